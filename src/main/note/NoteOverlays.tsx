import { lazy, type RefObject, Suspense } from 'react';
import type { View } from 'react-native';

import { ConfirmDialog } from '@/main/common/ConfirmDialog';
import type { ImageViewerState } from '@/main/home/state/ImageViewerState';
import type { NoteActionsState } from '@/main/home/state/NoteActionsState';
import { useTexts } from '@/main/texts/texts';

// Loaded when an image is first opened: the first screen does not need it.
const ImageViewer = lazy(() =>
  import('@/main/home/ImageViewer').then((module) => ({ default: module.ImageViewer })),
);

/** What a screen of note cards draws over itself: the delete dialog and the image viewer. */
export function NoteOverlays(props: {
  actions: NoteActionsState;
  viewer: ImageViewerState;
  /** What the image viewer blurs behind itself. */
  blurTarget: RefObject<View | null>;
}) {
  const { actions, viewer } = props;
  const t = useTexts();
  return (
    <>
      <ConfirmDialog
        testID="delete-dialog"
        visible={actions.deleteDialogNote !== null}
        title={t('deleteTitle')}
        text={t('deleteText')}
        onCancel={actions.cancelDelete}
        onConfirm={actions.confirmDelete}
        onDismiss={actions.dismissDelete}
      />
      <ConfirmDialog
        testID="undo-renote-dialog"
        visible={actions.undoRenoteNote !== null}
        title={t('undoRenoteTitle')}
        text={t('undoRenoteText')}
        confirmLabel={t('undoRenoteTitle')}
        onCancel={actions.cancelUndoRenote}
        onConfirm={actions.confirmUndoRenote}
        onDismiss={actions.cancelUndoRenote}
      />
      {viewer.viewedImage !== null && (
        <Suspense fallback={null}>
          <ImageViewer
            url={viewer.viewedImage}
            blurTarget={props.blurTarget}
            onClose={viewer.closeImage}
            onBack={viewer.dismissImage}
          />
        </Suspense>
      )}
    </>
  );
}
