import type { FolderFile } from './types';

/** One link of the material mail: the file's address and its name as the link's text. */
export interface AttachmentLink {
  url: string;
  text: string;
}

/**
 * The files picked on the material screen, by id. A deselected file keeps its key with no
 * file, so that choosing it again keeps its first place; `order` is the order of first
 * selection.
 */
export interface MaterialSelection {
  order: string[];
  files: Record<string, FolderFile | undefined>;
}

export const EMPTY_SELECTION: MaterialSelection = { order: [], files: {} };

export const isSelected = (selection: MaterialSelection, id: string): boolean =>
  selection.files[id] !== undefined;

/** Selects the file, or deselects it when it is selected. */
export function toggleFile(selection: MaterialSelection, file: FolderFile): MaterialSelection {
  const id = String(file.id);
  const known = id in selection.files;
  return {
    order: known ? selection.order : [...selection.order, id],
    files: { ...selection.files, [id]: isSelected(selection, id) ? undefined : file },
  };
}

const PLAIN_WHOLE_NUMBER = /^(0|[1-9]\d*)$/;

// Compares digit texts of any length as numbers.
const byNumber = (a: string, b: string) => a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);

/**
 * The links to send: the selected files that have both an address and a name. Ids that are
 * plain whole numbers come first, in rising order, then the others in the order first chosen.
 * Deselected entries are skipped.
 */
export function buildAttachmentLinks(selection: MaterialSelection): AttachmentLink[] {
  const numeric = selection.order.filter((id) => PLAIN_WHOLE_NUMBER.test(id)).sort(byNumber);
  const others = selection.order.filter((id) => !PLAIN_WHOLE_NUMBER.test(id));
  const links: AttachmentLink[] = [];
  for (const id of [...numeric, ...others]) {
    const file = selection.files[id];
    if (!file?.url || !file.name) continue;
    links.push({ url: file.url, text: file.name });
  }
  return links;
}
