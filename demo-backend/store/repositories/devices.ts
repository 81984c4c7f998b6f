// Push devices, one per account and device id.
import { perState } from './perState.ts'

export const devicesRepository = perState((state) => {
  return {
    removeOf(staff_id: number): void {
      state.message.devices = state.message.devices.filter((d) => d.staff_id !== staff_id)
    },
    remove(staff_id: number, device_sn: string): void {
      state.message.devices = state.message.devices.filter((d) => !(d.device_sn === device_sn && d.staff_id === staff_id))
    },
  }
})
