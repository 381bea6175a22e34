// A part of a screen whose code comes when it is first shown. Its code failing to load (the connection
// gone) leaves the part out until the connection is back, then shows it, with no error.
import { defineAsyncComponent, type AsyncComponentLoader, type Component } from 'vue'
import { askedAgain } from '@/core/first-screen'

export const lazyPart = <T extends Component>(load: AsyncComponentLoader<T>) => defineAsyncComponent(() => askedAgain(load))
