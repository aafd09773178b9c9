import { describe, expect, it } from 'vitest'
import { UserEntity } from '@/entities/user_entity'
import { memberRecordOf } from '@/entities/member_entity'
import { memberTexts, storeEntry } from './my_controller'

const record = (json: Record<string, unknown>) => memberRecordOf(UserEntity.fromJson(json))

describe('member page texts', () => {
  it.each([
    [
      'a full record',
      {
        nickName: '林间小鹿',
        isCertification: '2',
        tanCount: 12,
        freezeTan: 0.5,
        tanpiaoCount: 3.25,
        freezeTanpiao: 1,
      },
      {
        nickName: '林间小鹿',
        certification: '  已认证',
        tanCount: '12.0',
        tanTotal: '累计碳值12.5',
        tanpiaoCount: '3.25',
        tanpiaoTotal: '累计碳积分4.25',
      },
    ],
    [
      'no balances at all',
      {},
      {
        nickName: '',
        certification: '  去实名>',
        tanCount: '0.0',
        tanTotal: '累计碳值0.0',
        tanpiaoCount: '0.0',
        tanpiaoTotal: '累计碳积分0.0',
      },
    ],
    ['an exact sum', { freezeTan: 0.1, tanCount: 0.2 }, { tanCount: '0.2', tanTotal: '累计碳值0.3' }],
    ['only frozen carbon value', { freezeTan: 3.5 }, { tanCount: '0.0', tanTotal: '累计碳值3.5' }],
    ['verified sent as a number', { isCertification: 2 }, { certification: '  已认证' }],
    ['not verified', { isCertification: 1 }, { certification: '  去实名>' }],
    ['verified with blanks around', { isCertification: ' 2 ' }, { certification: '  已认证' }],
  ])('%s', (_, json, expected) => {
    expect(memberTexts(record(json))).toMatchObject(expected)
  })

  it.each([
    [{ parentLoginName: '13700137000' }, '邀请人:137*****000'],
    [{}, '邀请人:000*****000'],
  ])('inviter line of %j', (json, line) => {
    expect(memberTexts(record(json)).inviter).toBe(line)
  })

  it('keeps an empty avatar address apart from an absent one', () => {
    expect(record({}).avatar).toBeNull()
    expect(record({ avatar: '' }).avatar).toBe('')
  })
})

describe('store entry', () => {
  it.each([
    [{ type: '2', id: 7 }, '我的店铺', { open: '/tabs/my/store/goods/list', id: '7' }],
    [{ id: 7 }, '我的店铺', { open: '/tabs/my/store/goods/list', id: '7' }],
    [{ type: 1, auditStatus: 2 }, '商家入驻', { toast: '审核中' }],
    [
      { type: '1', auditStatus: '4', returnMessage: '营业执照不清晰' },
      '商家入驻',
      { toast: '审核不通过：营业执照不清晰', open: '/tabs/my/store/apply' },
    ],
    [{ type: '1', auditStatus: '4' }, '商家入驻', { toast: '审核不通过：', open: '/tabs/my/store/apply' }],
    [{ type: '1', auditStatus: '1' }, '商家入驻', { open: '/tabs/my/store/apply' }],
    [{ type: '1' }, '商家入驻', { open: '/tabs/my/store/apply' }],
  ])('%j reads %s and leads to %j', (json, label, entry) => {
    const m = record(json)
    expect(memberTexts(m).storeLabel).toBe(label)
    expect(storeEntry(m)).toEqual(entry)
  })
})
