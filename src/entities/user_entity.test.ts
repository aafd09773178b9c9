import { describe, expect, it } from 'vitest'
import { maskAccount, USER_KEYS, UserEntity, UserRecordError } from './user_entity'

describe('maskAccount', () => {
  it.each([
    ['13812345678', '138*****678'],
    [13812345678, '138*****678'],
    [null, '000*****000'],
    [undefined, '000*****000'],
    ['abcde', 'abc**'],
    ['abcdefgh', 'abc*****'],
    ['abc', 'abc'],
    ['', ''],
  ])('shows %j as %j', (value, shown) => {
    expect(maskAccount(value)).toBe(shown)
  })
})

describe('UserEntity.fromJson', () => {
  it('keeps the values as sent, masks the inviter and drops both passwords', () => {
    const user = UserEntity.fromJson({
      id: 10002,
      loginName: '13800138000',
      password: 'p1',
      payPassword: 'p2',
      parentLoginName: '13700137000',
      isCertification: '2',
      voxa: 3260.5,
      tanCount: 5,
      taskOne: 2,
    })
    expect(user.id).toBe(10002)
    expect(user.isCertification).toBe('2')
    expect(user.voxa).toBe(3260.5)
    expect(user.tanCount).toBe(5)
    expect(user.freezeTan).toBeNull()
    expect(user.parentLoginName).toBe('137*****000')
    const json = user.toJson()
    expect(Object.keys(json)).toEqual([...USER_KEYS])
    expect(JSON.stringify(json)).not.toMatch(/p1|p2|password/i)
  })

  it.each([
    ['id', '10002'],
    ['tanLevel', 2.5],
    ['taskThree', true],
    ['tanCount', '5.0'],
    ['freezeTanpiao', {}],
  ])('fails a record whose %s holds %j', (key, value) => {
    expect(() => UserEntity.fromJson({ [key]: value })).toThrow(UserRecordError)
  })

  it('fails on a record that is not a map', () => {
    expect(() => UserEntity.fromJson([])).toThrow(UserRecordError)
    expect(() => UserEntity.fromJson('x')).toThrow(UserRecordError)
  })
})
