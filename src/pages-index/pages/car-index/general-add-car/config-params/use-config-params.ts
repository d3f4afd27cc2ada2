/**
 * The configuration parameters form: starts from the initial values, takes every
 * key its opener sends as `allParameter`, and answers `configParams` with its whole
 * state on " 保存 ". Going back without saving answers nothing.
 */
import { reactive, toRaw } from 'vue'
import { initialConfigParameters, type ParameterValue, type VehicleParameters } from '@/api/model-config'

export function useConfigParams() {
  const state = reactive<VehicleParameters>(initialConfigParameters())

  /** Copies every key of the payload, the three keys edited elsewhere and unknown keys included. */
  function receive(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null || Array.isArray(payload)) return
    for (const [key, value] of Object.entries(payload as Record<string, unknown>)) {
      // A key named like this would swap the form's prototype instead of adding a value.
      if (key === '__proto__') continue
      state[key] = value as ParameterValue | undefined
    }
  }

  /**
   * A typed value. The text field also reports the text it shows for a value it was
   * given (186 as "186", null as ""); that is no edit, so the catalogue's value stays.
   */
  function setValue(key: string, value: string): void {
    const current = state[key]
    const shown = current === null || current === undefined ? '' : String(current)
    if (value === shown) return
    state[key] = value
  }

  /** The answer: a copy of the whole state, nulls and never-filled keys as they are. */
  function answer(): VehicleParameters {
    return { ...toRaw(state) }
  }

  return { state, receive, setValue, answer }
}
