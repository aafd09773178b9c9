// Pages of the member centre, wallet and store that are not open yet: each shows its title.
import { defineComponent, h } from 'vue'
import PlaceholderPage from './components/PlaceholderPage.vue'

export function placeholder(title: string) {
  return defineComponent({
    name: 'Placeholder',
    props: { args: { type: null, required: false } },
    setup: (props) => () => h(PlaceholderPage, { title, args: props.args }),
  })
}
