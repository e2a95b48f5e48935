/**
 * The exemption of the family's only home held five years or more, as dated data with its
 * source: 财政部 国家税务总局 建设部《关于个人出售住房所得征收个人所得税有关问题的通知》
 * (财税字〔1999〕278号) 第四条, "对个人转让自用5年以上、并且是家庭唯一生活用房取得的所得，
 * 免征个人所得税", in force from 1999-12-02.
 *
 * @example
 * ONLY_HOME_EXEMPTION.source // '财税〔1999〕278号'
 */
export const ONLY_HOME_EXEMPTION = {
  source: '财税〔1999〕278号',
  effectiveFrom: '1999-12-02',
  /** Years the home must have been held. */
  years: 5,
} as const
