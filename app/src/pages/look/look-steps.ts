/** One step of finding one's tax details in the official app. */
export interface LookStep {
  readonly title: string
  readonly text: string
  readonly imageName: string
}

export const LOOK_STEPS: readonly LookStep[] = [
  { title: '步骤一', text: '打开“个人所得税App”，在首页找到“收入纳税明细”，点击进入。', imageName: 'icon_look_1.png' },
  { title: '步骤二', text: '选择“年度”，选择需要查询的纳税年度，在下方选择需要查询的类型点击勾选。', imageName: 'icon_look_2.png' },
  { title: '步骤三', text: '点击“查询”，即可查询纳税明细。', imageName: 'icon_look_3.png' },
]
