// The form of a setup's detail: its name, its description and the texts of all its attributes as edited
// over the stored rows, whether anything differs (settled for 50 ms before the save button follows it),
// and the save, which writes what differs and leaves the screen. A failed save is told and leaves the form as
// it is.
import { Setup } from 'local-store';
import { Toast } from 'quenna-theme';
import { logger } from 'app-base';
import { useEffect, useMemo, useRef, useState } from 'react';
import { NavigationActions } from '../../../navigation/NavigationActions';
import { sameText, useFormDrafts } from '../helpers/useFormDrafts';

/** How long the difference must hold before the save button shows it. */
export const SAVE_STATE_SETTLE_MS = 50;

const NAME = 'name';
const BRIEF = 'brief';
/** Attribute fields are keyed apart from the setup's own two. */
const attributeKey = (id: string) => `attribute:${id}`;

/** The value as it was once it held for `delay` ms; the first value at once. */
function useSettledValue<T>(value: T, delay: number): T {
  const [settled, setSettled] = useState(value);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(value), delay);
    return () => clearTimeout(timer);
  }, [value, delay]);
  return settled;
}

export function useSetupForm(id: string) {
  const setup = Setup.useSetupById(id);
  const attributes = Setup.useSetupsByParentIds([id]);
  const stored = useMemo(() => {
    const fields: Record<string, string | null | undefined> = { [NAME]: setup?.name, [BRIEF]: setup?.brief };
    for (const attribute of attributes ?? []) fields[attributeKey(attribute.id)] = attribute.brief;
    return fields;
  }, [setup?.name, setup?.brief, attributes]);
  const drafts = useFormDrafts(stored);
  const unchanged = useSettledValue(!drafts.changed, SAVE_STATE_SETTLE_MS);
  const [saving, setSaving] = useState(false);
  const busy = useRef(false);

  const save = async () => {
    if (busy.current) return;
    busy.current = true;
    setSaving(true);
    try {
      const name = drafts.value(NAME);
      // an emptied name keeps the stored one
      if (name && name !== setup?.name) await Setup.updateSetup({ id, name });
      const briefs: Record<string, string> = {};
      const description = drafts.value(BRIEF) ?? '';
      if (!sameText(description, setup?.brief)) briefs[id] = description;
      for (const attribute of attributes ?? []) {
        const text = drafts.value(attributeKey(attribute.id)) ?? '';
        if (!sameText(text, attribute.brief)) briefs[attribute.id] = text;
      }
      if (Object.keys(briefs).length > 0) await Setup.updateSetupBriefs(briefs);
    } catch (error) {
      logger.warn('saving the setup failed', error);
      Toast.error('设定保存失败，请重试！');
      busy.current = false;
      setSaving(false);
      return;
    }
    Toast.success('保存成功！');
    NavigationActions.goBack();
  };

  return {
    setup,
    attributes,
    name: drafts.value(NAME),
    brief: drafts.value(BRIEF),
    attributeText: (attributeId: string) => drafts.value(attributeKey(attributeId)),
    setName: (text: string) => drafts.edit(NAME, text),
    setBrief: (text: string) => drafts.edit(BRIEF, text),
    setAttributeText: (attributeId: string, text: string) => drafts.edit(attributeKey(attributeId), text),
    canSave: !unchanged && !saving,
    saving,
    save,
  };
}
