// Where the name of a picture or of a path friend lives among the texts: one group holds them
// all, keyed by the picture's own name ("pictures.dog"), so a name is spoken and read alike.

export const PICTURE_NAMES_GROUP = 'pictures';

/** The text key of the name of the picture or path friend called `name` in the catalog. */
export function pictureNameKey(name: string): string {
  return `${PICTURE_NAMES_GROUP}.${name.toLowerCase()}`;
}
