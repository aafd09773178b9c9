import { keepInput, PHONE_FIELD } from '@/pages/components/input_filter'
import { describe, expect, it } from 'vitest'
import { formValues, isDefaultAddress, regionLine, saveQuery } from './address_book'
import { addressRow, readAddressBook } from '@/entities/address_entity'

const a = {
  id: 5,
  trueName: '李四',
  mobile: '13700137000',
  province: '浙江省',
  city: '杭州市',
  area: '西湖区',
  address: '文三路90号',
  isDefault: 1,
}

describe('the address book', () => {
  it.each([
    ['a list', [a, 'x', null], [addressRow(a)]],
    ['the envelope of an empty success', { status: 200, message: '', success: true }, []],
    ['none', null, []],
    ['a text', '[]', []],
  ])('reads %s as its addresses', (_, answer, list) => expect(readAddressBook(answer)).toEqual(list))

  it.each([
    [1, true],
    ['1', true],
    ['0', false],
    [0, false],
    [undefined, false],
  ])('isDefault %j shows the badge: %s', (isDefault, shown) =>
    expect(isDefaultAddress(addressRow({ ...a, isDefault }))).toBe(shown),
  )

  it('writes the row region with single blanks and hands the form every value as text', () => {
    expect(regionLine(addressRow(a))).toBe('浙江省 杭州市 西湖区 文三路90号')
    expect(formValues(addressRow(a))).toEqual({
      trueName: '李四',
      mobile: '13700137000',
      province: '浙江省',
      city: '杭州市',
      area: '西湖区',
      address: '文三路90号',
      isDefault: '1',
      id: '5',
    })
  })

  it.each([
    ['138 0013 8000', '13800138000'],
    ['138-0013-8000-99', '13800138000'],
    ['+86 138', '86138'],
    ['一二三', ''],
    ['123456789012', '12345678901'],
  ])('the phone field keeps %j as %j', (typed, kept) => expect(keepInput(typed, PHONE_FIELD)).toBe(kept))

  const fields = {
    area: '',
    city: '',
    province: '',
    trueName: '',
    mobile: '13700137000',
    address: '',
    isDefault: '0',
  }
  it.each([
    ['adding', undefined, ['area', 'city', 'province', 'trueName', 'mobile', 'address', 'isDefault']],
    ['editing', '5', ['area', 'city', 'province', 'trueName', 'mobile', 'address', 'isDefault', 'id']],
  ])('%s sends its keys in order, empty ones as they are', (_, id, keys) => {
    const q = saveQuery(fields, id)
    expect(Object.keys(q)).toEqual(keys)
    expect(q.province).toBe('')
  })
})
