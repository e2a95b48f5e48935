/** The packaged annual self-filing form. */
export const FORM_ASSET = 'packages/channel_nrpe/assets/pdf/individual_income.pdf'
/** Name of the saved copy (the letter a is part of it). */
export const FORM_FILE_NAME = '个人所得税年度自行纳税申报表（A表）.pdf'
/** The mark a filled copy carries on every page. */
export const DRAFT_MARK_ASSET = 'packages/channel_nrpe/assets/pdf/individual_income_draft_mark.pdf'
/** Name of a copy filled from a settlement estimate. */
export const filledFormFileName = (year: number): string => `个人所得税年度自行纳税申报表（A表）${year}年度测算草稿.pdf`
export const NO_FILES_DIRECTORY = '无法获取应用文件目录'
export const SAVED_PREFIX = '文件保存成功，路径为：'
