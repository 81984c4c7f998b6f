// The yardstick of the first-screen benchmark: the least a Vite + Vue page can be.
import { createApp } from 'vue'
import Blank from './Blank.vue'

createApp(Blank).mount('#app')
