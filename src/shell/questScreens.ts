// The quest page on its own: in the browser build it is a chunk of its own, so a page opened on a
// shared quest's link fetches the quest page's code and none of the other player screens'.

export { TrailScreen } from '@/discover/TrailScreen';
