import type { RouteEntry, RoutePath } from '@/dorn/navigator'
import type { AddressEntity } from '@/entities/address_entity'

// Every page is its own chunk, loaded when its path is first opened.
export const Routes = {
  pages: [
    { path: '/', page: () => import('@/pages/splash/SplashPage.vue') },
    { path: '/login', page: () => import('@/pages/login/LoginPage.vue') },
    { path: '/tabs', page: () => import('@/pages/tab/TabsPage.vue') },
    { path: '/tabs/index/share', page: () => import('@/pages/share/ShareDownloadPage.vue') },
    { path: '/tabs/index/goods_list', page: () => import('@/pages/goods/GoodsListPage.vue') },
    { path: '/tabs/index/special_goods_list', page: () => import('@/pages/goods/GoodsSpecialListPage.vue') },
    { path: '/tabs/index/goods_detail', page: () => import('@/pages/goods/GoodsDetailPage.vue') },
    {
      path: '/tabs/index/special_goods_detail',
      page: () => import('@/pages/goods/GoodsSpecialDetailPage.vue'),
    },
    { path: '/tabs/index/news_list', page: () => import('@/pages/news/NewsListPage.vue') },
    { path: '/tabs/my/withdrew_record', page: () => import('@/pages/my/withdrew/WithdrewRecordPage.vue') },
    { path: '/tabs/my/withdrew', page: () => import('@/pages/my/withdrew/WithdrewPage.vue') },
    {
      path: '/tabs/my/service_charge_level',
      page: () => import('@/pages/my/level/ServiceChargeLevelPage.vue'),
    },
    { path: '/tabs/my/carbon_level', page: () => import('@/pages/my/level/CarbonLevelPage.vue') },
    { path: '/tabs/my/carbon_num', page: () => import('@/pages/my/wallet/CarbonNumberPage.vue') },
    { path: '/tabs/my/carbon_score', page: () => import('@/pages/my/wallet/CarbonScorePage.vue') },
    { path: '/tabs/my/store_wallet', page: () => import('@/pages/my/wallet/StoreWalletPage.vue') },
    { path: '/tabs/my/voxa_wallet', page: () => import('@/pages/my/wallet/VoxaWalletPage.vue') },
    { path: '/tabs/my/team', page: () => import('@/pages/my/team/MyTeamPage.vue') },
    { path: '/tabs/my/voxa_market', page: () => import('@/pages/my/voxa_market/VoxaMarketPage.vue') },
    { path: '/tabs/my/setting/secret_key', page: () => import('@/pages/setting/SecretKeyPage.vue') },
    {
      path: '/tabs/my/setting/address_manage',
      page: () => import('@/pages/setting/address/AddressManagePage.vue'),
    },
    { path: '/tabs/my/advertise_task', page: () => import('@/pages/my/advertise/AdvertiseTaskPage.vue') },
    { path: '/tabs/my/real_person', page: () => import('@/pages/my/realperson/RealPersonPage.vue') },
    { path: '/tabs/my/task_list', page: () => import('@/pages/my/task/TaskListPage.vue') },
    { path: '/tabs/my/daren_level', page: () => import('@/pages/my/level/DaRenLevelPage.vue') },
    { path: '/tabs/my/store/apply', page: () => import('@/pages/my/store/StoreApplyPage.vue') },
    { path: '/tabs/my/store/goods/list', page: () => import('@/pages/my/store/StoreGoodsListPage.vue') },
    { path: '/tabs/my/translate/voxa_inside', page: () => import('@/pages/my/translate/VoxaInsidePage.vue') },
    {
      path: '/tabs/my/translate/voxa_outside',
      page: () => import('@/pages/my/translate/VoxaOutsidePage.vue'),
    },
    {
      path: '/tabs/my/translate/carbon_score',
      page: () => import('@/pages/my/translate/TranslateCarbonScorePage.vue'),
    },
    { path: '/tabs/my/setting', page: () => import('@/pages/setting/SettingPage.vue') },
    { path: '/tabs/my/activate_vip', page: () => import('@/pages/my/level/ActivateVipPage.vue') },
    { path: '/tabs/indexs/earn_qv', page: () => import('@/pages/metaverse/EarnQVPage.vue') },
    {
      path: '/tabs/my/setting/exchange_carbon',
      page: () => import('@/pages/setting/ExchangeCarbonPage.vue'),
    },
  ] as const satisfies readonly RouteEntry[],

  notFound: {
    path: '/not_found',
    page: () => import('@/pages/components/NotFoundPage.vue'),
  } as const satisfies RouteEntry,
}

/** The goods list opens on a class (`id`), on a search (`title`), or on every goods. */
export type GoodsListArgs = { id: string } | { title: string } | undefined

// The typed arguments and result of every route; `Nav.toNamed(path, args)` is checked against it.
declare module '@/dorn/navigator' {
  interface RouteMap {
    '/': object
    '/login': object
    '/tabs': object
    '/not_found': object
    '/tabs/index/share': object
    '/tabs/index/goods_list': { args: GoodsListArgs }
    '/tabs/index/special_goods_list': object
    /** the goods id */
    '/tabs/index/goods_detail': { args: string }
    /** the goods id */
    '/tabs/index/special_goods_detail': { args: string }
    '/tabs/index/news_list': object
    '/tabs/my/withdrew_record': object
    /** "fresh" once the server took the request */
    '/tabs/my/withdrew': { result: 'fresh' }
    '/tabs/my/service_charge_level': object
    '/tabs/my/carbon_level': object
    '/tabs/my/carbon_num': object
    '/tabs/my/carbon_score': object
    '/tabs/my/store_wallet': object
    '/tabs/my/voxa_wallet': object
    '/tabs/my/team': object
    '/tabs/my/voxa_market': object
    '/tabs/my/setting/secret_key': object
    /** `true` opens it to pick an address, which it pops with */
    '/tabs/my/setting/address_manage': { args: true | undefined; result: AddressEntity }
    '/tabs/my/advertise_task': object
    '/tabs/my/real_person': object
    '/tabs/my/task_list': object
    '/tabs/my/daren_level': object
    '/tabs/my/store/apply': object
    /** the store id */
    '/tabs/my/store/goods/list': { args: string }
    '/tabs/my/translate/voxa_inside': object
    '/tabs/my/translate/voxa_outside': object
    '/tabs/my/translate/carbon_score': object
    '/tabs/my/setting': object
    '/tabs/my/activate_vip': object
    '/tabs/indexs/earn_qv': object
    '/tabs/my/setting/exchange_carbon': object
  }
}

// The table and the map name the same paths: a route added to one and not the other fails the build.
type TablePath = (typeof Routes.pages)[number]['path'] | typeof Routes.notFound.path
type Same<A, B> = [Exclude<A, B>, Exclude<B, A>] extends [never, never] ? true : never
export const routesTyped: Same<TablePath, RoutePath> = true
