import { afterEach, describe, expect, it, vi } from 'vitest'

const camera = vi.hoisted(() => ({ getPhoto: vi.fn() }))
vi.mock('@capacitor/camera', () => ({
  Camera: camera,
  CameraSource: { Photos: 'PHOTOS' },
  CameraResultType: { Uri: 'uri' },
}))

const { ImageUtils } = await import('./image_util')

afterEach(() => vi.clearAllMocks())

describe('ImageUtils.getImage', () => {
  it('opens the gallery with the quality and answers the picked file', async () => {
    camera.getPhoto.mockResolvedValueOnce({ webPath: 'blob:http://localhost/1', format: 'jpeg' })
    expect(await ImageUtils.getImage({ quality: 60 })).toEqual({ path: 'blob:http://localhost/1' })
    expect(camera.getPhoto).toHaveBeenCalledWith({ source: 'PHOTOS', resultType: 'uri', quality: 60 })
  })

  it('answers none when the member cancels', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('User cancelled photos app'))
    expect(await ImageUtils.getImage()).toBeNull()
  })

  it.each([-1, 101, Number.NaN])('refuses the quality %s before opening the picker', async (quality) => {
    await expect(ImageUtils.getImage({ quality })).rejects.toThrow('must be between 0 and 100')
    expect(camera.getPhoto).not.toHaveBeenCalled()
  })

  it('passes other picker failures on', async () => {
    camera.getPhoto.mockRejectedValueOnce(new Error('Unable to access photos'))
    await expect(ImageUtils.getImage()).rejects.toThrow('Unable to access photos')
  })
})
