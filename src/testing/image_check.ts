// For end-to-end tests (reached through the debug handle): a bare page of network images, and the
// cache's own figures.
import { defineComponent, h } from 'vue'
import { Nav } from '@/dorn/navigator'
import NetImage from '@/pages/components/NetImage.vue'
import { imageCache } from '@/utils/image_cache'

const ImageCheckPage = defineComponent({
  props: { urls: { type: Array as () => string[], required: true } },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'image-check', style: { height: '100%', overflowY: 'auto', background: '#fff' } },
        props.urls.map((url) =>
          h(NetImage, {
            src: url,
            width: '100%',
            height: 300,
            alt: url,
            'data-src': url,
            style: { display: 'block' },
          }),
        ),
      )
  },
})

/** Opens a page of 300 px high images, one under the other. */
export function showImages(urls: string[]): void {
  void Nav.push(ImageCheckPage, { urls })
}

export function stats() {
  return imageCache.stats()
}
