// The form of "OutlineDetail": the outline's name and text as edited over its stored row, whether they can be
// saved, and the save, which creates the outline or updates it and then leaves the screen. A failed save is
// told and leaves the form as it is.
import { Outline } from 'local-store';
import { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { useMemo, useRef, useState } from 'react';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { useFormDrafts } from '../helpers/useFormDrafts';

export function useOutlineForm({ bookId, outlineId }: { bookId: string; outlineId?: string }) {
  const row = Outline.useOutlineById(outlineId);
  const stored = useMemo(() => ({ name: row?.name, content: row?.content }), [row?.name, row?.content]);
  const drafts = useFormDrafts(stored);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);
  const name = drafts.value('name');
  const content = drafts.value('content');
  const canSave = drafts.changed && Boolean(name) && !saving;

  const save = async () => {
    if (!canSave || busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      if (outlineId) await Outline.updateOutline({ id: outlineId, name, content });
      else await Outline.saveOutline({ parentId: bookId, name, content });
    } catch (error) {
      logger.warn('saving the outline failed', error);
      Toast.error('大纲保存失败，请重试！');
      busy.current = false;
      setSaving(false);
      return;
    }
    NavigationActions.goBack();
  };

  return {
    name,
    content,
    setName: (text: string) => drafts.edit('name', text),
    setContent: (text: string) => drafts.edit('content', text),
    canSave,
    saving,
    save,
  };
}
