// Texts of the picture import.
export const pictures = {
  'pictures-outOfMemory': "Out Of Memory",
  'pictures-notAPicture': "This file is not a picture that can be read. Please choose a photo in JPEG or PNG format.",
};
