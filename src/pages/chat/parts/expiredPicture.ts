// What the previewer shows for a picture the backend no longer keeps: the app's own bundled
// picture, so its address is one the built app serves.
import expiredPicture from '@/static/img/chat/expired_img.png'

export { expiredPicture }
