// The pictures of the footer's icon items.
import transfer from '@/static/img/performance/transfer.svg'
import chat from '@/static/img/performance/chat.svg'
import save from '@/static/img/performance/save.svg'
import adjust from '@/static/img/performance/edit.svg'
import record from '@/static/img/performance/interview.png'
import type { FooterIconKey } from './stageTable'

/**
 * The Record type demands a picture for every FooterIconKey, so a key added in stageTable.ts won't
 * type-check until it has one here.
 */
export const footerIcons: Record<FooterIconKey, string> = { transfer, chat, save, adjust, record }
