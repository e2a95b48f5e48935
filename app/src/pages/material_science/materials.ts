/** What the annual filing needs, one bullet each. */
export const MATERIALS = ['个人身份证', '劳务合同和经营所得相关合同', '银行卡一张', '填写以下附件'] as const
export const ATTACHMENT = '附件：个人所得税年度自行纳税申报表'
