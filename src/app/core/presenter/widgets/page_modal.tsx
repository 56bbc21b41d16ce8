import React from 'react';
// eslint-disable-next-line no-restricted-imports -- the one place that draws the platform's Modal
import { Modal, type ModalProps } from 'react-native';

/**
 * A page's Modal, mounted only while it is visible. A closed Modal left in the tree still costs
 * every render of the page: in the browser each render of it adds an element to the document's
 * body, and those of a render that is thrown away are never removed.
 */
export function PageModal({ visible = true, ...props }: ModalProps) {
  if (!visible) return null;
  return <Modal visible {...props} />;
}
