// The post dialog with its two pickers: one lazy piece, loaded when the dialog first opens.
import type { BlogCategory, Tag } from '../types';
import { pickerSelection, type PostEditorState } from '../usePostEditor';
import { FileManagerDialog } from './FileManagerDialog';
import { PostDialog } from './PostDialog';
import { TagManagerDialog } from './TagManagerDialog';

const ZWNJ = '\u200c';

/**
 * The pickers are siblings of `PostDialog`, not children of its form, so React events raised
 * inside them do not bubble to the post form's submit handler.
 */
export function PostEditor({ editor, categories, tags }: { editor: PostEditorState; categories: BlogCategory[]; tags: Tag[] }) {
  // One file dialog serves cover, photos and attachments. The `filePicker` state sets its title,
  // filter and single or multiple mode, and its `target` decides which form field supplies the
  // current selection.
  const { filePicker } = editor;
  return (
    <>
      <PostDialog editor={editor} categories={categories} tags={tags} />
      <FileManagerDialog
        isOpen={filePicker.open}
        onClose={editor.closeFilePicker}
        onSelect={editor.applyPickedFiles}
        multiple={filePicker.multiple}
        filterType={filePicker.filterType}
        title={filePicker.title}
        selectedFiles={pickerSelection(editor.form, filePicker.target)}
      />
      <TagManagerDialog
        isOpen={editor.tagPickerOpen}
        onClose={() => editor.setTagPickerOpen(false)}
        onSelect={editor.applyPickedTags}
        selectedTags={editor.form.tags}
        title={`انتخاب برچسب${ZWNJ}ها`}
      />
    </>
  );
}
