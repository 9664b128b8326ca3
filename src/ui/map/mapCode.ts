// The map control's code (its page maker and frame): in the browser build a chunk of its own,
// fetched when the first map is made.
export const loadSpotMap = () => import('./SpotMap');
