/*
 * Covers how an event becomes lines (tag, time, indented JSON, numbered frames) and where the
 * lines go (console, collector). The log's state is shared by the whole module, so each test
 * starts from a reset, and outputs are set before the first line is written.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { Log, LogLevel, formatEvent } from './log'

/**
 * Month 0 is January. The date is built and printed in local time, so the time zone of the machine
 * does not matter.
 */
const at = new Date(2026, 0, 1, 9, 5, 3)

describe('log lines', () => {
  afterEach(() => Log.resetForTest())

  it('prefixes every line with the level tag and an unpadded time', () => {
    expect(formatEvent(LogLevel.error, 'a\nb', undefined, at)).toEqual(['[E] [9:5:3] a', '[E] [9:5:3] b'])
  })

  it('writes maps as indented JSON, one line per JSON line', () => {
    expect(formatEvent(LogLevel.error, { k: 1 }, undefined, at)).toEqual([
      '[E] [9:5:3] {',
      '[E] [9:5:3]   "k": 1',
      '[E] [9:5:3] }',
    ])
  })

  it('keeps at most 30 stack frames, numbered from 0', () => {
    // The heading is dropped before the cut to 30, so it does not use up a frame.
    const stack = [
      'Error: boom',
      ...Array.from({ length: 40 }, (_, i) => `    at f${i} (app.js:${i}:1)`),
    ].join('\n')
    const lines = formatEvent(LogLevel.error, 'two\nlines', stack, at)
    // Two message lines come first, so frame #0 is at index 2 and frame #29 at index 31.
    expect(lines).toHaveLength(2 + 30)
    expect(lines[2]).toBe('[E] [9:5:3] #0   f0 (app.js:0:1)')
    expect(lines[31]).toBe('[E] [9:5:3] #29   f29 (app.js:29:1)')
  })

  it('prints plain lines at the default level, and none with the console off', () => {
    const out = vi.spyOn(console, 'log').mockImplementation(() => undefined)
    // The default level is error, yet this line appears: print skips the level filter and adds no
    // tag.
    Log.print('视频关闭了')
    Log.setConsole(false)
    Log.print('x')
    expect(out.mock.calls).toEqual([['视频关闭了']])
    out.mockRestore()
  })

  it('refuses events at level nothing', () => {
    expect(() => formatEvent(LogLevel.nothing, 'x')).toThrow('Log events cannot have Level.nothing')
  })

  it('drops debug lines at the default level and hands errors to the collector', () => {
    const seen: Array<[LogLevel, string[]]> = []
    // Both setters come before Log.d, because even a dropped line builds the list of outputs.
    Log.setConsole(false)
    Log.setCollector((level, lines) => seen.push([level, lines]))
    Log.d('x')
    Log.e('bad')
    expect(seen).toHaveLength(1)
    expect(seen[0][0]).toBe(LogLevel.error)
    expect(seen[0][1][0]).toMatch(/^\[E\] \[\d+:\d+:\d+\] bad$/)
  })

  it('builds a line given as a function only when its level is kept', () => {
    const seen: string[][] = []
    Log.setConsole(false)
    Log.setCollector((_, lines) => seen.push(lines))
    const line = vi.fn(() => 'whole answer')
    Log.d(line)
    expect(line).not.toHaveBeenCalled()
    // The reset also forgets the collector and turns the console back on, so both are set again
    // below.
    Log.resetForTest(LogLevel.debug)
    Log.setConsole(false)
    Log.setCollector((_, lines) => seen.push(lines))
    Log.d(line)
    expect(line).toHaveBeenCalledOnce()
    expect(seen[0][0]).toMatch(/\] whole answer$/)
  })

  it('strips the level tag on the console and survives a failing output', () => {
    const spy = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The console comes before the collector in the outputs, so the line is already written when
    // the collector throws.
    Log.setCollector(() => {
      throw new Error('collector down')
    })
    expect(() => Log.e('bad', null)).not.toThrow()
    expect(spy.mock.calls[0][0]).toBe('E')
    expect(spy.mock.calls[0][1]).toMatch(/^\[\d+:\d+:\d+\] bad$/)
    spy.mockRestore()
  })
})
