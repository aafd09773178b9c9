import { GetxController } from '@/dorn/registry'

/** The home tab's state. */
export class IndexController extends GetxController {}
