import { AlertDialog } from '../ui/AlertDialog';

export const updateTitle = 'Update is available';
export const updateContent = 'Please update app for latest features.';

export interface UpdateDialogProps {
  visible: boolean;
  /** "CANCEL", a tap outside, or the system back button. */
  onCancel: () => void;
  onUpdate: () => void;
}

/** The update dialog: title, content and two text buttons; a tap outside cancels it. */
export function UpdateDialog({ visible, onCancel, onUpdate }: UpdateDialogProps) {
  return (
    <AlertDialog
      visible={visible}
      title={updateTitle}
      content={updateContent}
      actions={[
        { label: 'CANCEL', onPress: onCancel },
        { label: 'UPDATE', onPress: onUpdate },
      ]}
      barrierDismissible
      onDismiss={onCancel}
    />
  );
}
