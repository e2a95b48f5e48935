/**
 * Misspellings that once reached the screen, each with the text it stands for, and names that
 * once called one thing two ways (the product is "本应用" in its documents and hints; the
 * official app is "个人所得税App").
 * Words that are right elsewhere ("各个", "接收") are listed in the phrase where they were wrong.
 */
export const MISSPELLINGS: readonly (readonly [wrong: string, right: string])[] = [
  ['婴幼儿护照', '婴幼儿照护'],
  ['相父母', '祖父母'],
  ['分雄', '分摊'],
  ['分推', '分摊'],
  ['分捕', '分摊'],
  ['领签订', '须签订'],
  ['以指定分摊准', '以指定分摊为准'],
  ['冷非独生子女', '非独生子女'],
  ['户箱', '户籍'],
  ['投扣除', '按扣除'],
  ['綜合', '综合'],
  ['各个扣除', '各自扣除'],
  ['接收公办', '接受公办'],
  ['点击下方打官方', '点击下方官方'],
  ['自行a纳税', '自行纳税'],
  ['当你，', '当年，'],
  ['签善', '签订'],
  ['本App', '本应用'],
  ['个人所得税app', '个人所得税App'],
]

/** Internal names that a reader of the H5 documents must never see. */
export const INTERNAL_NAMES: readonly string[] = [
  'privacy_accept',
  'index_opint_dialog_show_time',
  'isGetOnceFree',
  'user_stay_left_time',
  'has_stay_eight_minute',
  'has_earn_money',
  'temporary_vip_expire_time',
  'Permission.storage',
  'app_database.db_manager',
  'HistoryRecordBean',
  'FileBean',
  'appId',
  'aliasCode',
]

/** The misspellings found in a text, each with its line number. */
export function findMisspellings(text: string): string[] {
  const found: string[] = []
  text.split('\n').forEach((line, i) => {
    for (const [wrong, right] of MISSPELLINGS) if (line.includes(wrong)) found.push(`${i + 1}: "${wrong}" (→ "${right}")`)
  })
  return found
}

/** The text a reader sees in an HTML document: no scripts, styles, tags or attribute values. */
export function visibleText(html: string): string {
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1>/gi, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&')
}

/** The internal names shown in a document's visible text. */
export function findInternalNames(html: string): string[] {
  const text = visibleText(html)
  return INTERNAL_NAMES.filter((name) => new RegExp(`(^|[^A-Za-z0-9_])${name.replace('.', '\\.')}($|[^A-Za-z0-9_])`).test(text))
}
