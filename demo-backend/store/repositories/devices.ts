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
    /** Keeps the device a person reported as their newest; the one unused longest goes past the cap. */
    report(record: Device): void {
      const others = state.message.devices.filter((d) => !(d.staff_id === record.staff_id && d.device_sn === record.device_sn))
      const mine = others.filter((d) => d.staff_id === record.staff_id)
      const dropped = mine.length >= deviceLimits.perStaff ? mine[0] : undefined
      state.message.devices = [...others.filter((d) => d !== dropped), record]
    },
    /** every device kept, the newest reported last */
    all: (): readonly Device[] => state.message.devices,
  }
})

type Device = import('../../areas/message/seed.ts').DeviceEntry

export const deviceLimits = {
  /** devices kept per account */
  perStaff: 10,
}
