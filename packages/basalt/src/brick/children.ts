import { Comment, createTextVNode, Fragment, isVNode, type Slot, type VNode } from 'vue'

/** A brick used against its design (several children for one slot, content for a leaf). */
export class UnsupportedError extends Error {
  override readonly name = 'UnsupportedError'
}

export const ONE_CHILD_ONLY = '仅支持1个child'
export const NO_OVERRIDE = '不支持重写'

/** Slot output as a flat list of views: fragments (v-for) opened, placeholders of a false v-if dropped. */
export function flattenNodes(nodes: unknown): VNode[] {
  const out: VNode[] = []
  const visit = (n: unknown): void => {
    if (Array.isArray(n)) n.forEach(visit)
    else if (typeof n === 'string' || typeof n === 'number') out.push(createTextVNode(String(n)))
    else if (!isVNode(n) || n.type === Comment) return
    else if (n.type === Fragment) visit(n.children)
    else out.push(n)
  }
  visit(nodes)
  return out
}

/**
 * The one content view of a click or container brick: the given list (at most one), else
 * `child`, else the default slot (at most one). Undefined means the empty placeholder.
 */
export function singleChild(
  supportChildList: readonly VNode[] | undefined,
  child: VNode | undefined,
  slot: Slot | undefined,
): VNode | undefined {
  const list = supportChildList ?? []
  if (list.length > 1) throw new UnsupportedError(ONE_CHILD_ONLY)
  if (list.length === 1) return list[0]
  if (child) return child
  const slotted = flattenNodes(slot?.())
  if (slotted.length > 1) throw new UnsupportedError(ONE_CHILD_ONLY)
  return slotted[0]
}

/** A leaf brick builds its own content and takes none from outside. */
export function assertNoContent(supportChildList: readonly VNode[] | undefined, slot: Slot | undefined): void {
  if ((supportChildList?.length ?? 0) > 0 || flattenNodes(slot?.()).length > 0) throw new UnsupportedError(NO_OVERRIDE)
}

/** Children of a layout brick: the `children` list, else the default slot. */
export function childrenOf(children: readonly VNode[] | undefined, slot: Slot | undefined): VNode[] {
  return children ? [...children] : flattenNodes(slot?.())
}
