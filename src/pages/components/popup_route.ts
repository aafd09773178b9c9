import type { Component } from 'vue'
import { Nav } from '@/dorn/navigator'

/** Shows a page over the current one, which stays drawn below it; the page draws its own dimming. */
export const PopRoute = {
  push(child: Component, props: Record<string, unknown> = {}, duration = 300): Promise<unknown> {
    return Nav.pushOverlay(child, props, { duration })
  },
}
