import type { Clipboard } from './clipboard_types';

export type { Clipboard } from './clipboard_types';

// The async clipboard needs a secure page (https or localhost); elsewhere the old copy command
// through a hidden text area still works while the page has a user gesture.
function copyByCommand(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('The clipboard refused the text');
  } finally {
    document.body.removeChild(area);
  }
}

export const clipboard: Clipboard = {
  setText: async (text) => {
    if (navigator.clipboard?.writeText) {
      try {
        await navigator.clipboard.writeText(text);
        return;
      } catch {
        // No permission: fall back to the copy command.
      }
    }
    copyByCommand(text);
  },
  // Reading would otherwise ask the user (a surprise prompt a minute after a copy): only with leave.
  getText: async () => {
    if (!navigator.clipboard?.readText) throw new Error('This browser cannot read the clipboard');
    const state = await navigator.permissions
      ?.query({ name: 'clipboard-read' as PermissionName })
      .then((s) => s.state, () => 'prompt');
    if (state !== 'granted') throw new Error('Reading the clipboard would ask the user');
    return navigator.clipboard.readText();
  },
};
