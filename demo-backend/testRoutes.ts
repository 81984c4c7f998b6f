// Routes that exist only in test mode (under "__test__/"): back to the seed, a session without the
// sign-in pages, the live sockets, a chat event for a user, and a company of thousands to measure on.
import { fail, ok } from './http.ts'
import { addLargeCompany, largeCompany, largeCompanyLogDay, largeCompanyRecords } from './largeCompanySeed.ts'
import type { RouteModule } from './router.ts'
import { openSession } from './session.ts'
import { pushToUser, socketClients } from './socket.ts'
import { devicesRepository } from './store/repositories/devices.ts'
import { peopleRepository } from './store/repositories/people.ts'

export const testRoutes: RouteModule = (r) => {
  r.test.post('reset', ({ reseed }) => {
    reseed()
    return { code: 200, msg: 'reset' }
  })

  r.test.post('session', ({ state, data }) => {
    const staff = peopleRepository(state).staff(Number(data.staff_id))
    if (!staff) return fail(404, '员工不存在')
    const customer_id = data.customer_id === undefined || data.customer_id === null ? null : Number(data.customer_id)
    if (customer_id !== null && !staff.customer_ids.includes(customer_id)) return fail(400, '您不是该企业的员工')
    return ok(openSession(state, staff, customer_id))
  })

  // The journey's data gains the large company (once); its HR signs in with "session".
  r.test.post('large-company', ({ state }) => {
    addLargeCompany(state)
    return ok({ customer_id: largeCompany.customer_id, hr_id: largeCompany.hr_id, log_day: largeCompanyLogDay(), ...largeCompanyRecords(state) })
  })

  r.test.get('socket-clients', ({ state }) => ok({ clients: socketClients(state), devices: devicesRepository(state).all() }))

  r.test.post('push-chat', ({ state, data }) => {
    const frame = data.frame && typeof data.frame === 'object' ? data.frame : {}
    return ok({ delivered: pushToUser(state, Number(data.uid), frame) })
  })
}
