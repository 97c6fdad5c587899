// Texts of the drafts and the autosave.
export const drafts = {
  'draftsupprimerquestion': "Do you want to delete this draft?",
  'autosave-writeFailed': "Your card could not be saved on this device. It stays on screen, and the last saved version is kept.",
  'autosave-readFailed': "The card saved on this device could not be read. It has been kept and will be saved again at your next change.",
  'draft-gone': "This draft no longer exists.",
  'draft-listUnreadable': "Your drafts could not be read. Nothing has been changed.",
  'draft-listNotStored': "The draft could not be stored on this device. Nothing has been changed.",
};
