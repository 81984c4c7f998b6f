// What the company page asks for as it opens, with a session: the invoicing details.
import type { FirstCalls } from '@/platform'
import { Invoice } from '@/api/company'
import { GetIsLogin } from '@/utils/session'

export const firstCalls = (() => ({ invoice: GetIsLogin() ? Invoice() : undefined })) satisfies FirstCalls
