// What the rest of the app may use of quest and spot authoring. Only the models: the editors'
// screens are reached through the creator area's routes, which load them apart from the start.

export { NO_PHOTO, shownPhoto, storedPhoto, type PhotoValue } from './draft/photo';
export { onMap, type DraftStop, type MapStop, type QuestDraft } from './draft/questDraft';
export { loadQuestDraft } from './draft/questDraftStore';
export { takeQuestNote } from './draft/questNotes';
