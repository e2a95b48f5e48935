import { defineComponent } from 'vue'
import { packagedAssetUrl } from '../assets'
import { assertNoContent } from '../children'
import { renderAssetImage, renderBox, renderErrorImage, useBrickLayout } from '../render'
import { myBoxProps, viewsProp } from './props'

/** The asset key of a packaged image: "packages/<package>/<name>", or the bare name without a package. */
export function myImageKey(imageName: string, pkg: string | undefined): string {
  return pkg ? `packages/${pkg}/${imageName}` : imageName
}

/** A packaged image by file name; an empty name shows the error glyph. */
export const MyImage = defineComponent({
  name: 'MyImage',
  props: {
    ...myBoxProps,
    imageName: { type: String, required: true as const },
    package: String,
    supportChildList: viewsProp,
  },
  setup(props, { slots }) {
    const parent = useBrickLayout(() => 'box')
    return () => {
      assertNoContent(props.supportChildList, slots.default)
      const r = props.radius
      const content = props.imageName
        ? renderAssetImage({
            src: packagedAssetUrl(myImageKey(props.imageName, props.package)),
            width: props.width,
            height: props.height,
            radii: { topLeft: r, topRight: r, bottomRight: r, bottomLeft: r },
          })
        : renderErrorImage(props.width, props.height)
      return renderBox(props, content, parent())
    }
  },
})
