import { Modal, type ModalProps } from 'react-native';

/**
 * A modal with a name. On the web the modal is a dialog, and a screen reader announces a dialog by
 * its name as it opens; phones present a modal as a screen of its own and leave the name unused.
 */
export function NamedModal({ label, ...props }: ModalProps & { label: string }) {
  return <Modal {...props} aria-label={label} />;
}
