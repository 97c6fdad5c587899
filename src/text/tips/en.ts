/**
 * Holds the English usage tips, eleven sentences in the same subject order as the German, Spanish
 * and French lists. Figures are written into the prose, not filled in at run time: the limit of 20
 * credits at index 8 is repeated in all four languages, so a new limit means four edits. Because
 * of `as const`, the length is part of the type, and adding a tip changes that type as well as the
 * data.
 */
export const en = [
  'To rearrange the photos on the layout, it is possible to drag-and-drop a photo from one location to another.',
  'When there are several photos on your card, it is possible to adjust the position of the splitters between the photos.',
  'To zoom, crop or add an effect to a photo, tap on the image and choose "Edit the photo".',
  'After placing a text on a photo, it is possible to move and rotate it to optimally position it on the card.',
  'To edit or move text added on a photo, select it again by single tapping it.',
  'To import photos directly from an Instagram, Facebook or Dropbox account, tap on the card, choose the network and sign in.',
  'To complete a card with beautiful artist photos, tap on the card and select "Stock photos". A very wide choice of beautiful photos is available.',
  'When entering a postal address, the "Search address" button suggests address choices from the current entry, as well as to find an address from a map. This allow you to confirm your address, find a zip code....',
  'You can sponsor friends and earn up to 20 credits. Go to the "Sponsorship" section for more details.',
  "From your order history, from a card already sent, you can reuse the photo of the card, the message, the recipient's address, the stamp and the signature.",
  'Lost edge: On the front of your card, avoid putting important elements (text, face) on the edge. They could be cut off during the printing process.',
] as const;
