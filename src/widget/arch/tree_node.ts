/**
 * The nodes of the organisation menus: the server's item with every field
 * kept, plus `name` (read under the tree's name key), `values` (the ids from
 * the root down to the node) and converted `children`.
 */
import type { OrgNode } from '../../api/public_models';

/** A node of the organisation menus (the decoded organisation record). */
export type TreeNode = OrgNode;

export { toOrgNodes as toTreeNodes } from '../../api/public_models';

/** The first node with the id, depth first (each node before its children); an empty id finds none. */
export function findNode(tree: readonly TreeNode[], id: string): TreeNode | null {
  if (id === '') return null;
  for (const node of tree) {
    if (node.id === id) return node;
    if (node.children) {
      const found = findNode(node.children, id);
      if (found) return found;
    }
  }
  return null;
}
