// Endpoints of the earning area: the QV task, the video tasks, the earning team and the task packs.
import { Api } from './api'
import { CommonService } from './common_service'

const quiet = (path: string, queryParameters?: Record<string, unknown>) =>
  Api.oncePost<unknown>(path, { isLoading: false, queryParameters })

export const EarningService = {
  getMyTask: () => quiet('/qvTask/getMyTask'),
  startTask: () => quiet('/qvTask/startTask'),
  calculateEarnings: (taskId: string) => quiet('/qvTask/calculateEarnings', { taskId }),
  /** An empty id (no task answered yet) is left out of the query. */
  advertisingExpedite: (taskId: string) =>
    quiet('/qvTask/advertisingExpedite', taskId === '' ? {} : { taskId }),
  getTeamCount: () => quiet('/qvTask/getTeamCount'),
  qvExchange: (qv: string) =>
    Api.oncePost<unknown>('/qvTask/qvExchange', { moneyAction: true, queryParameters: { qv } }),
  exchangeRatio: () => CommonService.getSystemParamValue('qv_tz_bl'),

  myTeamTask: (pageNumber: number) =>
    quiet('/qvTask/myTeamTask', { pageNumber: String(pageNumber), pageSize: '30' }),

  /** Reports one counted video of the video task `id`. */
  reportVideo: (id: string) =>
    Api.oncePost<unknown>('/maviUser/uptp', { isLoading: false, moneyAction: true, queryParameters: { id } }),
  claimReward: (userId: string) =>
    Api.oncePost<unknown>('/fenrun/dikuaiFenRun', { moneyAction: true, queryParameters: { userId } }),

  massifOffers: (userId: string) => quiet('/massif/selectMassifGoods', { userId }),
  memberMassifs: (userId: string, type: string) =>
    quiet('/massif/userMassifList', { userId, type, pageNumber: '1', pageSize: '100' }),
  payMassifGoods: (massifGoodsId: string, userId: string) =>
    Api.oncePost<unknown>('/massif/payMassifGoods', {
      moneyAction: true,
      queryParameters: { massifGoodsId, userId },
    }),
}
