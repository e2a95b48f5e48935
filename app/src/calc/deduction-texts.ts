/** The link beside a deduction total that opens the deduction options (the same words on every form). */
export const PICK_SPECIAL = '从扣除项目选择'
