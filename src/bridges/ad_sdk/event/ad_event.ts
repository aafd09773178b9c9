// The rewarded-video SDK's events. A record is made only by its fromJson, which throws
// AdEventFormatError for a map whose required keys are missing or of the wrong kind.

export class AdEventFormatError extends Error {
  /**
   * For errCode and an integer the message reads: ad event "errCode": expected an integer. The
   * channel handler writes this message to the log when it drops the event.
   */
  constructor(key: string, expected: string) {
    super(`ad event "${key}": expected ${expected}`)
    this.name = 'AdEventFormatError'
  }
}

type EventMap = Record<string, unknown>

/**
 * Only the type is checked, so an empty text passes.
 */
function requiredText(map: EventMap, key: string): string {
  const v = map[key]
  if (typeof v !== 'string') throw new AdEventFormatError(key, 'a text')
  return v
}

/**
 * A missing key and an explicit null both give null; a value of another type still throws.
 */
function optionalText(map: EventMap, key: string): string | null {
  const v = map[key]
  if (v === undefined || v === null) return null
  if (typeof v !== 'string') throw new AdEventFormatError(key, 'a text or nothing')
  return v
}

/**
 * Refuses 1.5, NaN and the text '1'; nothing is converted.
 */
function requiredInt(map: EventMap, key: string): number {
  const v = map[key]
  if (typeof v !== 'number' || !Number.isInteger(v)) throw new AdEventFormatError(key, 'an integer')
  return v
}

export class AdEvent {
  constructor(
    readonly adId: string,
    readonly action: string,
  ) {}

  /**
   * The action is read first because it picks the record. An action without a branch, such as
   * onAdShow, becomes a plain AdEvent and its extra keys are lost, so a new record type needs its
   * own branch here.
   */
  static fromJson(map: EventMap): AdEvent {
    const action = requiredText(map, 'action')
    if (action === 'onAdError') return AdErrorEvent.fromJson(map)
    if (action === 'onAdReward') return AdRewardEvent.fromJson(map)
    return new AdEvent(requiredText(map, 'adId'), action)
  }
}

export class AdRewardEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly transId: string,
    readonly customData: string | null,
    readonly userId: string | null,
  ) {
    super(adId, action)
  }

  /**
   * Does not check that the action is onAdReward; AdEvent.fromJson makes that choice before it
   * calls this.
   */
  static override fromJson(map: EventMap): AdRewardEvent {
    return new AdRewardEvent(
      requiredText(map, 'adId'),
      requiredText(map, 'action'),
      requiredText(map, 'transId'),
      optionalText(map, 'customData'),
      optionalText(map, 'userId'),
    )
  }
}

export class AdErrorEvent extends AdEvent {
  constructor(
    adId: string,
    action: string,
    readonly errCode: number,
    readonly errMsg: string,
  ) {
    super(adId, action)
  }

  static override fromJson(map: EventMap): AdErrorEvent {
    // Read before adId, so a map lacking both is reported for errCode.
    const errCode = requiredInt(map, 'errCode')
    const errMsg = requiredText(map, 'errMsg')
    return new AdErrorEvent(requiredText(map, 'adId'), requiredText(map, 'action'), errCode, errMsg)
  }
}
