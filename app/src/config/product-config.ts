/** Product flavours; there is one. */
export enum ProductFlavorType {
  tandem = 'tandem',
}

export const flavorText = (f: ProductFlavorType): string => `ProductFlavorType.${f}`
