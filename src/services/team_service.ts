// The team, its figures and look-ups, the star-expert and service-charge levels, and verification.
import { Api } from './api'

/** A raw answer is handed on whole, whatever status it carries: its screen reads its keys. */
function raw(path: string, queryParameters: Record<string, string>, isLoading: boolean): Promise<unknown> {
  return Api.originPost(path, { isLoading, queryParameters })
}

export const TeamService = {
  /** One page of the member's team; `isCertification` "" for all, "1" unverified, "2" verified. */
  getMyTeamData(userId: string, pageNumber: number, isCertification: string): Promise<unknown> {
    return Api.oncePost('/maviUser/tuanDuiUser', {
      isLoading: false,
      queryParameters: { userId, pageSize: '15', pageNumber: String(pageNumber), isCertification },
    })
  },

  /** The six team figures, read at the top level of the raw answer. */
  teamInformationAll(userId: string): Promise<unknown> {
    return raw('/maviUser/teamInformationAll', { userId }, false)
  },

  /** A team member's own figures (his `TDHYD`), unwrapped. */
  personalTeamInformationAll(userId: string): Promise<unknown> {
    return Api.oncePost('/maviUser/teamInformationAll', { isLoading: false, queryParameters: { userId } })
  },

  /** A team member's team counted by level: `vip`, `chu`, `zhong`, `gao`, `fuwu`. */
  personalTeamCount(userId: string): Promise<unknown> {
    return Api.oncePost('/maviUser/getTeamCount', { isLoading: false, queryParameters: { userId } })
  },

  /** The member's `zhitui`, `teamSum` and `xqhyd`, at the top level of the raw answer. */
  teamInformation(userId: string, isLoading: boolean): Promise<unknown> {
    return raw('/maviUser/teamInformation', { userId }, isLoading)
  },

  getDaRenInfo(): Promise<unknown> {
    return Api.oncePost('/maviUser/getDaRenInfo', { isLoading: false })
  },

  /** Succeeds when the server raised the member to the next star-expert level. */
  levelUp(): Promise<unknown> {
    return Api.oncePost('/maviUser/levelUp')
  },

  getLevelInfo(): Promise<unknown> {
    return Api.oncePost('/maviUser/getLevelInfo', { isLoading: false })
  },

  /** The raw start of a verification: the fee to pay (`success`), or status 201 when it is paid. */
  startVerification(): Promise<unknown> {
    return Api.originPost('/maviUserRenzheng/start', { moneyAction: true, queryParameters: { payType: '1' } })
  },

  /** The certification id of a new face check. */
  faceIdentification(name: string, certNo: string, metaInfo: string): Promise<unknown> {
    return Api.oncePost('/maviUserRenzheng/faceIdentification', {
      queryParameters: { name, certNo, metaInfo },
    })
  },

  /** Reports the passed face check; the server marks the member verified. */
  faceSuccess(name: string, userId: string, idCard: string): Promise<unknown> {
    return Api.oncePost('maviUser/faceSuccess', { queryParameters: { name, userId, idCard } })
  },
}
