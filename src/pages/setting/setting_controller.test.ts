import { refusal } from '@/testing/time'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { Get } from '@/dorn/registry'
import { cancelDialog, confirmDialog, dialogs } from '@/testing/dialogs'
import { CommonService } from '@/services/common_service'
import type { ProfileChange } from '@/services/login_service'
import { Common } from '@/utils/common'
import { ImageUtils } from '@/utils/image_util'
import { clipNickname, nicknameAccepted } from './nickname'
import { SettingController } from './setting_controller'
import { putSession } from '@/testing/session'

class FakeSession {
  user = { value: null }
  edits: ProfileChange[] = []
  logouts = 0
  refuse = false
  async editUserInfo(change: ProfileChange): Promise<void> {
    this.edits.push(change)
    if (this.refuse) throw refusal()
  }
  logout(): void {
    this.logouts++
  }
}

let session: FakeSession
let toasts: string[]
beforeEach(() => {
  session = new FakeSession()
  toasts = []
  const fake = session
  putSession({
    user: fake.user,
    editUserInfo: (change: ProfileChange) => fake.editUserInfo(change),
    logout: () => fake.logout(),
  })
  vi.spyOn(Common, 'showToast').mockImplementation(async (t) => void toasts.push(t))
})
afterEach(() => {
  Get.resetForTest()
  vi.restoreAllMocks()
  Common.resetForTest()
})

const emoji12 = '😀'.repeat(12)

describe('nickname limits', () => {
  it.each([
    ['林间小鹿', '林间小鹿'],
    ['一二三四五六七八九十甲乙丙', '一二三四五六七八九十甲乙'],
    [emoji12 + '😀', emoji12],
    ['👨‍👩‍👧'.repeat(13), '👨‍👩‍👧'.repeat(12)],
  ])('the field keeps %s as %s', (typed, kept) => {
    expect(clipNickname(typed)).toBe(kept)
  })

  it.each([
    ['', false],
    ['a', true],
    ['一二三四五六七八九十甲乙', true],
    ['😀'.repeat(10), true],
    ['😀'.repeat(11), false],
    [emoji12, false],
  ])('"%s" is accepted: %s', (name, ok) => {
    expect(nicknameAccepted(name)).toBe(ok)
  })
})

describe('rename dialog', () => {
  it.each([
    ['', false],
    [emoji12, false],
    ['新名字', true],
  ])('"%s" on 修改 sends: %s', (name, sent) => {
    const c = new SettingController()
    c.changeName()
    c.renameText.value = name
    confirmDialog()
    expect(dialogs.length).toBe(sent ? 0 : 1)
    expect(session.edits).toEqual(sent ? [{ nickName: name }] : [])
    expect(toasts).toEqual(sent ? [] : ['昵称格式有误'])
  })

  it('starts empty and shows the last text typed on the next opening', () => {
    const c = new SettingController()
    expect(c.renameText.value).toBe('')
    c.changeName()
    c.renameText.value = '半句'
    cancelDialog()
    c.changeName()
    expect(c.renameText.value).toBe('半句')
    expect(new SettingController().renameText.value).toBe('')
  })
})

describe('avatar change', () => {
  it.each([
    ['the member cancels the gallery', null, () => Promise.resolve('http://h/a.png'), false],
    ['the upload fails', { path: 'blob:x/1.png' }, () => Promise.reject(new Error('refused')), false],
    ['the answer has no address', { path: 'blob:x/1.png' }, () => Promise.resolve(''), false],
    ['the upload gives an address', { path: 'blob:x/1.png' }, () => Promise.resolve('http://h/a.png'), true],
  ])('%s', async (_, file, upload, sent) => {
    const pick = vi.spyOn(ImageUtils, 'getImage').mockResolvedValue(file)
    const up = vi.spyOn(CommonService, 'uploadImage').mockImplementation(upload)
    await new SettingController().changeAvatar()
    expect(pick).toHaveBeenCalledWith({ quality: 10 })
    expect(up).toHaveBeenCalledTimes(file ? 1 : 0)
    expect(session.edits).toEqual(sent ? [{ avatar: 'http://h/a.png' }] : [])
  })
})

describe('account cancellation', () => {
  it.each([
    ['accepted', false, 1, 0],
    ['refused', true, 0, 1],
  ])('%s: logouts %s, dialogs left %s', async (_, refuse, logouts, left) => {
    session.refuse = refuse
    const c = new SettingController()
    c.openCancelAccount()
    expect(dialogs[0].title).toBe('提示')
    confirmDialog()
    await vi.waitFor(() => expect(session.edits).toEqual([{ enable: '0' }]))
    await new Promise((r) => setTimeout(r, 0))
    expect(session.logouts).toBe(logouts)
    expect(dialogs.length).toBe(left)
  })

  it('取消 sends nothing', () => {
    new SettingController().openCancelAccount()
    cancelDialog()
    expect(dialogs.length).toBe(0)
    expect(session.edits).toEqual([])
  })
})
