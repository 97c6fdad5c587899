import { pictureDbStore } from '../platform/asyncStore';
import { keepPicture, pictureBlob } from '../platform/pictureBlobs';
import { createPictureStore } from './pictureStore';

// The one store of the web build's card pictures, shared by the autosave and the drafts.
export const cardPictures = createPictureStore(pictureDbStore, { blobOf: pictureBlob, keep: keepPicture });
