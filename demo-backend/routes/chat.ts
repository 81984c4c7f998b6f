import { fail, ok, requireSession, route } from '../http.ts'
import { bindSocketClient, pushToUser, socketClients } from '../socket.ts'
import { testRoute } from '../testRoutes.ts'
import { openSession } from './company.ts'

route('index.php/api/mit.chat/bindClient', (ctx) => {
  const session = requireSession(ctx)
  if ('code' in session) return session
  // A connection is bound to the signed-in user only, whatever uid the call names.
  if (Number(ctx.data.uid) !== session.staff_id) return fail(403, '无权绑定该用户')
  const bound = bindSocketClient(String(ctx.data.client_id ?? ''), session.staff_id, Number(ctx.data.client_type))
  return bound ? ok() : fail(400, '连接不存在')
})

// The push device of the signed-in user, with the app version it runs.
route('api/staff.Other/updateInfo', (ctx) => {
  const session = requireSession(ctx)
  if ('code' in session) return session
  const device_sn = String(ctx.data.device_sn ?? '')
  if (!device_sn) return fail(400, '设备号不能为空')
  const record = {
    staff_id: session.staff_id,
    device_sn,
    device_type: Number(ctx.data.device_type),
    app_version: String(ctx.data.app_version ?? ''),
    app_version_small: String(ctx.data.app_version_small ?? ''),
  }
  ctx.state.devices = [...ctx.state.devices.filter((d) => d.device_sn !== device_sn), record]
  return ok()
})

route('api/staff.Other/deleteDevice', (ctx) => {
  const session = requireSession(ctx)
  if ('code' in session) return session
  const device_sn = String(ctx.data.device_sn ?? '')
  ctx.state.devices = ctx.state.devices.filter((d) => !(d.device_sn === device_sn && d.staff_id === session.staff_id))
  return ok()
})

// Test mode: a signed-in session without the sign-in pages, the live sockets, and a chat event for a user.
testRoute('session', ({ state, data }) => {
  const staff = state.staff.find((s) => s.staff_id === Number(data.staff_id))
  if (!staff) return fail(404, '员工不存在')
  const customer_id = data.customer_id === undefined || data.customer_id === null ? null : Number(data.customer_id)
  if (customer_id !== null && !staff.customer_ids.includes(customer_id)) return fail(400, '您不是该企业的员工')
  return ok(openSession(state, staff, customer_id))
})

testRoute('socket-clients', ({ state }) => ok({ clients: socketClients(), devices: state.devices }))

testRoute('push-chat', ({ data }) => {
  const frame = data.frame && typeof data.frame === 'object' ? data.frame : {}
  return ok({ delivered: pushToUser(Number(data.uid), frame) })
})
