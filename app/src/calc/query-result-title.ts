/** Title of the personal tax query's result page. */
export const QUERY_RESULT_TITLE = '个人税务查询结果'
