// Records of the picture modules that other areas hand over, store or read.

/** What every picture source hands to the import: a file, web or data address, or picture bytes. */
export type PickedImageSource = string | Blob;

/** One row of the effect table; `name` is the filter the GPU component knows it by. */
export interface EffectRow {
  name: string;
}

/** One frame of a catalogue category. */
export interface Frame {
  /** Picture for every language, relative to the catalogue folder. */
  path_cadre_all?: string;
  path_cadre_fr?: string;
  path_cadre_en?: string;
  path_cadre_de?: string;
  path_cadre_it?: string;
  path_cadre_pt?: string;
  path_cadre_es?: string;
  /** Rank in its category, ascending. */
  ordre: number;
  /** Colour of the tile behind the picture; white when absent. */
  backgroundColor?: string;
  /** Width of plain border strips under the frame, in print pixels of the 1540-wide card. */
  border?: number;
}

/** One category of a frames catalogue, offered inside a yearly window. */
export interface FrameCategory {
  libelle_fr?: string;
  libelle_en?: string;
  libelle_de?: string;
  libelle_it?: string;
  libelle_pt?: string;
  libelle_es?: string;
  /** First and last day of the window, "MM-DD". */
  dateDebut: string;
  dateFin: string;
  ordrecat: number;
  /** Picture of the category's tile, relative to the folder. */
  path_category: string;
  idcat: number | string;
  cadres: Frame[];
}

/** A frames catalogue; version 0 with no categories means none. */
export interface FramesCatalogue {
  version: number | string;
  categories: FrameCategory[];
}

/** The recorded border or frame of a product, stored under "cadres" / "cadresGreet". */
export interface FrameChoice {
  /** 0 for a standard border, else the category's number from 1. */
  categorie: number;
  /** The border type when `categorie` is 0, else the frame's index in its category. */
  numImage: number;
  /** Null for a standard border, else the picture path with its folder. */
  image: string | null;
  /** The category's label when chosen; absent for standard borders. */
  categorieName?: string;
}

/** A picture of the current Instagram listing. */
export interface InstagramPhoto {
  url: string;
}

/** An album as the Facebook reply gives it (only these two fields are used). */
export interface FacebookAlbum {
  id: string;
  name: string;
  [field: string]: unknown;
}

/** A photo of the chosen Facebook album: its largest and its small picture. */
export interface FacebookPhoto {
  url: string;
  small: string;
}

/** A point of the signature stroke being drawn, in pad pixels. */
export interface StrokePoint {
  x: number;
  y: number;
}
