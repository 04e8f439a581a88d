// Text work on the groups of a puzzle layer: numbering the artist's parts as pieces, the
// silhouette copy of them, and the split of the numbered layer into one entry per piece.

/** A group start tag, from "<g" up to its closing ">"; attribute values never hold ">". */
const GROUP_START_TAG = /<g(?=[\s/>])[^>]*>/g;
const PIECE_ID = 'id="piece';

/**
 * Every group start tag without "id=" gets id "piece" + k right after its name, k counting
 * from 0 in text order; nested groups count like any other, groups with an id keep it.
 */
export function numberPieceGroups(layer: string): string {
  let k = 0;
  return layer.replace(GROUP_START_TAG, (tag) =>
    tag.includes('id=') ? tag : `<g id="piece${k++}"${tag.slice(2)}`,
  );
}

/** Every group, numbered or not, gets the class "target-invisible" in place of its own. */
export function silhouetteCopy(numberedLayer: string): string {
  return numberedLayer.replace(GROUP_START_TAG, (tag) => {
    const attributes = tag.slice(2).replace(/\sclass\s*=\s*("[^"]*"|'[^']*')/, '');
    return `<g class="target-invisible"${attributes}`;
  });
}

/** A part's group of the silhouette copy, with its shapes: a part holds no group of its own. */
const PART_GROUP = /(<g\s[^>]*\bid="piece\d+"[^>]*(?<!\/)>)((?:(?!<g[\s/>]|<\/g>)[\s\S])*)<\/g>/g;
const ID_ATTRIBUTE = /\sid\s*=\s*("[^"]*"|'[^']*')/g;

/**
 * Each part's silhouette gets a copy of its own shapes first, of the class "silhouette-edge",
 * without their ids: the style sheet strokes the copy in a light colour under the black
 * shapes, so only the outer half of the line shows, round the whole part and not round the
 * shapes inside it, and neighbouring places read apart.
 */
export function withSilhouetteEdges(silhouettes: string): string {
  return silhouettes.replace(
    PART_GROUP,
    (_, start: string, shapes: string) =>
      `${start}<g class="silhouette-edge">${shapes.replace(ID_ATTRIBUTE, '')}</g>${shapes}</g>`,
  );
}

/** The layer from its first group start tag on; all of it when it has no group. */
export function fromFirstGroup(numberedLayer: string): string {
  const first = numberedLayer.search(/<g(?=[\s/>])/);
  return first < 0 ? numberedLayer : numberedLayer.slice(first);
}

/**
 * The numbered layer split at every id whose value begins with "piece", the text before the
 * first dropped: one entry per numbered group, each starting at the number of its id.
 */
export function pieceParts(numberedLayer: string): string[] {
  return numberedLayer.split(PIECE_ID).slice(1);
}
