/** What the annual filing needs, one bullet each. */
export const MATERIALS = ['个人身份证', '劳务报酬、稿酬、特许权使用费的合同或收入凭证', '银行卡一张', '填写以下附件'] as const
export const ATTACHMENT = '附件：个人所得税年度自行纳税申报表'
