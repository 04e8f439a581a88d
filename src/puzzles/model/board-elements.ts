// Looking up the composed picture's elements. The same ids stand in the groups "target" and
// "pieces", so every lookup names its group and goes by attribute, never by a document-wide id.

export function findInGroup(root: ParentNode, groupId: string, id: string): Element | null {
  return root.querySelector(`[id="${groupId}"] [id="${id}"]`);
}

export function findGroup(root: ParentNode, groupId: string): Element | null {
  return root.querySelector(`[id="${groupId}"]`);
}
