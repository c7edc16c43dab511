import { useContext } from 'react';

import type { ContentEntry } from '@/app/shared/navigation/modals';
import { ModalPagesContext } from './CustomModalContext';

/** The content behind a content entry of the modal table, for another dialog to show. */
export function ModalContent({ entry }: { entry: ContentEntry }) {
  const Content = useContext(ModalPagesContext).contents[entry.content];
  return Content ? <Content /> : null;
}
