import { describe, expect, it } from 'vitest'
import {
  activityAddition,
  certifyIdOf,
  countAddition,
  expertRings,
  isVerified,
  levelAt,
  nextTeamFigures,
  percent,
  serviceChargeHeader,
  serviceChargeLevelOf,
  serviceChargeRows,
  taskBadge,
  verificationStart,
  verifyOutcome,
} from './team_entity'

describe('verification code read as text', () => {
  it.each([
    [2, true],
    ['2', true],
    [' 2 ', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    ['3', false],
  ])('%j verified: %s', (value, want) => expect(isVerified(value)).toBe(want))
})

describe('task badge: one test of the text decides colour and label', () => {
  it.each([
    [0, false, '视频任务未完成'],
    ['0', false, '视频任务未完成'],
    [1, true, '视频任务已完成'],
    ['1', true, '视频任务已完成'],
    [undefined, true, '视频任务已完成'],
  ])('taskType %j', (taskType, done, label) => expect(taskBadge({ taskType })).toEqual({ done, label }))
})

describe('team figures and look-ups', () => {
  const shown = { TDZRS: 3 }
  it.each([
    ['a map replaces them', { TDZRS: 9 }, { TDZRS: 9 }],
    [
      'no body puts the defaults back',
      null,
      { TDZRS: '0', ZTZRS: '0', GRHYD: '0', TDYSM: '0', TDHYD: '0', LMHYD: '0' },
    ],
    ['a list keeps them', [1], shown],
    ['a text keeps them', 'x', shown],
  ])('%s', (_, answer, want) => expect(nextTeamFigures(shown, answer)).toEqual(want))

  it('stores a look-up as texts, "0" for what is absent', () => {
    expect(activityAddition({ TDHYD: 12.5 })).toEqual({ TDHYD: '12.5' })
    expect(activityAddition(null)).toEqual({ TDHYD: '0' })
    expect(countAddition({ vip: 2, gao: '1' })).toEqual({
      vip: '2',
      chu: '0',
      zhong: '0',
      gao: '1',
      fuwu: '0',
    })
    expect(countAddition('')).toEqual({ vip: '0', chu: '0', zhong: '0', gao: '0', fuwu: '0' })
  })
})

describe('star-expert rings', () => {
  const values = (level: Record<string, unknown>, figures: Record<string, unknown>) =>
    expertRings(level, figures).map((r) => r.value)

  it.each([
    ['a share', { required_num: '10' }, { zhitui: 4 }, 0.4],
    ['over the requirement, full', { required_num: '10' }, { zhitui: 12 }, 1],
    ['zero by text', { required_num: '0' }, { zhitui: 12 }, 0],
    ['zero as "0.0"', { required_num: '0.0' }, { zhitui: 12 }, 0],
    ['zero as a number', { required_num: 0 }, { zhitui: 12 }, 0],
    ['absent requirement', {}, { zhitui: 12 }, 0],
    ['not a number', { required_num: 'abc' }, { zhitui: 12 }, 0],
    ['exact decimals', { required_num: '0.3' }, { zhitui: '0.1' }, 1 / 3],
  ])('first ring: %s', (_, level, figures, want) => expect(values(level, figures)[0]).toBeCloseTo(want, 12))

  it.each([
    ['zero requirement, own figure above zero: full', { village_activity: '0.0' }, { xqhyd: 3 }, 1],
    ['zero requirement, own figure "0"', { village_activity: 0 }, { xqhyd: '0' }, 0],
    ['zero requirement, own figure "0.0"', { village_activity: '0' }, { xqhyd: '0.0' }, 0],
    ['zero requirement, no own figure', { village_activity: '0' }, {}, 0],
    ['a share', { village_activity: '8000' }, { xqhyd: 2000 }, 0.25],
  ])('third ring: %s', (_, level, figures, want) => expect(values(level, figures)[2]).toBe(want))

  it('shows requirement and own figure as sent, "0" when absent', () => {
    const [first, second] = expertRings({ required_num: '10' }, { zhitui: 4 })
    expect([first.requirement, first.figure, second.requirement, second.figure]).toEqual([
      '10',
      '4',
      '0',
      '0',
    ])
  })

  it.each([
    [[{ a: 1 }, { a: 2 }], 1, { a: 2 }],
    [[{ a: 1 }], 1, {}],
    [[{ a: 1 }], -1, {}],
    [[], 0, {}],
  ])('the level at an index stays in its table: %j[%i]', (levels, i, want) =>
    expect(levelAt(levels, i)).toEqual(want),
  )
})

describe('service-charge level', () => {
  it.each([
    [0.29, '29%'],
    [0.57, '57%'],
    ['0.05', '5%'],
    [0.2, '20%'],
    [0.999, '99%'],
    [undefined, '0%'],
    ['x', '0%'],
  ])('%j shows %s', (fraction, want) => expect(percent(fraction)).toBe(want))

  it.each([
    [0, 0],
    [4, 4],
    ['2', 2],
    [5, 0],
    [-1, 0],
    [1.5, 0],
    [null, 0],
    ['x', 0],
  ])('level %j reads as %i', (value, want) => expect(serviceChargeLevelOf(value)).toBe(want))

  const info = { '1num': 10, '4num': '100', my: 0.1, '0': 0.29 }

  it.each([
    [
      'verified at LV1',
      { serviceChargeLevel: 0, isCertification: 2, nickName: '小鹿' },
      { zhitui: 3 },
      {
        background: 'assets/images/level/1bj.png',
        badge: 'assets/images/level/1.png',
        status: '等级:LV1',
        left: 'LV1',
        right: 'LV2',
        bar: 0.3,
        counter: '3/10',
        fee: null,
        zhitui: '直推3人',
      },
    ],
    [
      'verified (as text) at LV5: the key after LV5 is absent',
      { serviceChargeLevel: 4, isCertification: '2' },
      { zhitui: 150 },
      {
        left: 'LV5',
        right: null,
        bar: 0.015,
        counter: '150/∞',
        fee: '当前手续费为 10%',
        badge: 'assets/images/level/5.png',
      },
    ],
    [
      'not verified',
      { serviceChargeLevel: 0, isCertification: '1' },
      { zhitui: 3 },
      { status: '未认证', bar: 0, counter: '实名认证' },
    ],
    [
      'no code and an unreadable level',
      { serviceChargeLevel: 9 },
      {},
      {
        status: '未认证',
        left: 'LV1',
        counter: '实名认证',
        background: 'assets/images/level/1bj.png',
        zhitui: '直推0人',
      },
    ],
  ])('header: %s', (_, member, figures, want) =>
    expect(serviceChargeHeader(member, info, figures)).toMatchObject(want),
  )

  it('header before any answer: empty bar, counter 0/∞ for a verified member', () => {
    expect(serviceChargeHeader({ serviceChargeLevel: 2, isCertification: 2 }, {}, {})).toMatchObject({
      bar: 0,
      counter: '0/∞',
      fee: '当前手续费为 0%',
    })
  })

  it('lists five levels, LV1 by verification, the others by their "num" key', () => {
    expect(serviceChargeRows({ ...info, '1num': 0 })).toEqual([
      { image: 'assets/images/level/1.png', name: 'LV1', requirement: '实名认证', fee: '手续费29%' },
      { image: 'assets/images/level/2.png', name: 'LV2', requirement: '直推人数≥0', fee: '手续费0%' },
      { image: 'assets/images/level/3.png', name: 'LV3', requirement: '直推人数≥0', fee: '手续费0%' },
      { image: 'assets/images/level/4.png', name: 'LV4', requirement: '直推人数≥0', fee: '手续费0%' },
      { image: 'assets/images/level/5.png', name: 'LV5', requirement: '直推人数≥100', fee: '手续费0%' },
    ])
  })
})

describe('verification answers', () => {
  it.each([
    [
      { success: true, data: { prepayid: 'p' } },
      { kind: 'pay', payment: { prepayid: 'p' } },
    ],
    [{ success: false, status: 201 }, { kind: 'paid' }],
    [{ status: '201' }, { kind: 'paid' }],
    [
      { success: false, status: 400, message: '不行' },
      { kind: 'refused', message: '不行' },
    ],
    [
      { status: 500, msg: '系统繁忙' },
      { kind: 'refused', message: '系统繁忙' },
    ],
    // what can't be read is no answer: the fee may or may not have been handed out
    [null, { kind: 'unreadable' }],
    ['{"status":20', { kind: 'unreadable' }],
    ['', { kind: 'unreadable' }],
    [{ data: { prepayid: 'p' } }, { kind: 'unreadable' }],
  ])('start %j', (answer, want) => expect(verificationStart(answer)).toEqual(want))

  it.each([
    ['sha1', 'sha1'],
    ['', null],
    ['  ', null],
    [null, null],
    [123, null],
    [{ certifyId: 'x' }, null],
  ])('certification id %j', (answer, want) => expect(certifyIdOf(answer)).toBe(want))

  it.each([
    ['1000,ok', { kind: 'passed' }],
    ['1000', { kind: 'passed' }],
    ['1001,x', { kind: 'toast', text: '系统错误' }],
    ['2002,x', { kind: 'toast', text: '网络错误' }],
    ['2003,x', { kind: 'toast', text: '设备时间错误' }],
    ['2006,x', { kind: 'toast', text: '刷脸失败' }],
    ['1003,用户取消', { kind: 'silent' }],
    [null, { kind: 'silent' }],
    ['', { kind: 'silent' }],
  ])('verify result %j', (result, want) => expect(verifyOutcome(result)).toEqual(want))
})
