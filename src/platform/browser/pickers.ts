// Picking pictures and keeping files, on the browser's file input and download link.

export function chooseImage(options: { count?: number; sourceType?: ('album' | 'camera')[] } = {}): Promise<{ tempFilePaths: string[] }> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.multiple = (options.count ?? 9) > 1
    if (options.sourceType?.length === 1 && options.sourceType[0] === 'camera') input.capture = 'environment'
    input.addEventListener('change', () => {
      const chosen = [...(input.files ?? [])].slice(0, options.count ?? 9)
      if (chosen.length === 0) reject(new Error('chooseImage:fail cancel'))
      else resolve({ tempFilePaths: chosen.map((file) => URL.createObjectURL(file)) })
    })
    input.addEventListener('cancel', () => reject(new Error('chooseImage:fail cancel')))
    input.click()
  })
}

/** A browser keeps a file by downloading it; the address stays usable for this session. */
export async function saveFile(options: { tempFilePath: string; fileName?: string }): Promise<{ savedFilePath: string }> {
  const link = document.createElement('a')
  link.href = options.tempFilePath
  link.download = options.fileName ?? ''
  link.rel = 'noopener'
  document.body.appendChild(link)
  link.click()
  link.remove()
  return { savedFilePath: options.tempFilePath }
}
