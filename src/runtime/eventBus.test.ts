/*
 * Checks that the event bus holds one listener per name, and that removing a listener touches
 * neither other names nor a newer listener.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { clearAllListeners, emit, listenerCount, off, on } from './eventBus'

// The listeners live in one module-level map, so a leftover 'update' listener would carry over
// into the next test.
afterEach(clearAllListeners)

describe('event bus', () => {
  it('keeps only the latest listener of a name', () => {
    const first = vi.fn()
    const second = vi.fn()
    on('update', first)
    on('update', second)
    emit('update', { id: 1 })
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledWith({ id: 1 })
    expect(listenerCount('update')).toBe(1)
  })

  it('removes one listener, leaving other names alone', () => {
    const ship = vi.fn()
    const address = vi.fn()
    on('update', ship)
    on('addressUpdate', address)
    off('update', ship)
    emit('update')
    emit('addressUpdate')
    expect(ship).not.toHaveBeenCalled()
    expect(address).toHaveBeenCalledOnce()
  })

  it('does not remove a newer listener when an older page lets go of its own', () => {
    const older = vi.fn()
    const newer = vi.fn()
    on('update', older)
    on('update', newer)
    // The second `on` stored a new set holding just `newer`, so deleting `older` from it finds
    // nothing.
    off('update', older)
    emit('update')
    expect(newer).toHaveBeenCalledOnce()
  })
})
