import { GetxController } from '@/dorn/registry'

/** The category tab's state. */
export class CategoryController extends GetxController {}
