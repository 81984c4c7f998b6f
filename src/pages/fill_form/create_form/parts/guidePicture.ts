// A file question's sample picture: from the album, each picked picture its own upload; the reply
// that comes last decides. Nothing is saved until "确定".
import { dialogs } from '@/platform'
import { UploadFile, type QuestionnaireProblem } from '@/api/questionnaire'
import { pickFromAlbum } from '@/components/form-rows/uploads'

export async function chooseGuide(problem: QuestionnaireProblem): Promise<void> {
  const paths = await pickFromAlbum(9)
  await Promise.all(
    paths.map(async (path) => {
      try {
        const reply = await UploadFile(path, 'file', {}, {})
        if (reply.code === 200) problem.questionnaire_problem_guide = reply.data.path
        else dialogs.showToast({ title: reply.msg, icon: 'error' })
      } catch (error) {
        console.warn('[file_form] upload failed', error)
      }
    }),
  )
}
