import { defineComponent, type PropType } from 'vue'
import { useBrickKit } from '../brick-kit'
import { assertNoContent } from '../children'
import { cornerRadii } from '../decoration'
import { renderAssetImage, renderBox, renderErrorImage, useBrickLayout, type ImageFit } from '../render'
import { boxProps, viewProp, viewsProp } from './props'

/**
 * A ready-made image view, or a packaged drawable by file name (clipped to the box's corners),
 * or, for an empty name, the error glyph. The box's width and height size the picture too.
 */
export const UIImage = defineComponent({
  name: 'UIImage',
  props: {
    ...boxProps,
    image: viewProp,
    imageName: String,
    fit: String as PropType<ImageFit>,
    supportChildList: viewsProp,
  },
  setup(props, { slots }) {
    const bricks = useBrickKit()
    const parent = useBrickLayout(() => 'box')
    return () => {
      assertNoContent(props.supportChildList, slots.default)
      const content =
        props.image ??
        (props.imageName
          ? renderAssetImage({
              src: bricks.drawableUrl(props.imageName),
              width: props.width,
              height: props.height,
              fit: props.fit,
              radii: cornerRadii(props),
            })
          : renderErrorImage(props.width, props.height))
      return renderBox(props, content, parent())
    }
  },
})
