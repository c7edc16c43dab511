/*
 * Draws one row of the download list: title, optional details, a progress bar and the buttons. The
 * item's status selects an entry in ACTION, whose run names the service method that a press calls
 * with the item; delete is offered whatever the status. The row keeps no state of its own and
 * redraws from its props.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ImageButton } from '@/components/controls/ImageButton';
import { ProgressBar } from '@/components/controls/ProgressBar';
import { ActionIcon, type ActionIconKind } from '@/components/icons/ActionIcon';
import { colors } from '@/components/look/colors';
import { g } from '@/components/look/g';
import { px } from '@/components/look/px';
import type { DownloadEntry } from '@/services/downloads/DownloadEntry';
import type { DownloadManager } from '@/services/downloads/downloadManager';

/**
 * progress is a percentage; it is undefined while there is no figure to show for this download.
 */
type Props = { item: DownloadEntry; service: DownloadManager; progress?: number };

/**
 * A status without an entry, such as FINISHED, gets no action button. PAUSED and ERROR both lead
 * to resumeDownload and differ only in icon and label. Storing the method's name lets the call be
 * made on the service itself, which keeps its this.
 */
const ACTION: Partial<
  Record<DownloadEntry['status'], { icon: ActionIconKind; label: string; run: keyof Ops }>
> = {
  PAUSED: { icon: 'play', label: 'Resume', run: 'resumeDownload' },
  DOWNLOADING: { icon: 'pause', label: 'Pause', run: 'pauseDownload' },
  ERROR: { icon: 'refresh', label: 'Retry', run: 'resumeDownload' },
};
/**
 * Narrows run to these two methods, so a misspelt name does not compile.
 */
type Ops = Pick<DownloadManager, 'resumeDownload' | 'pauseDownload'>;

/**
 * Wrapped in memo below, so props are compared shallowly: a changed download must arrive as a new
 * item object to be redrawn. The bar is left out for both undefined and 0, and the explicit
 * comparison keeps a bare 0 from being rendered outside a Text.
 */
function Item({ item, service, progress }: Props) {
  const action = ACTION[item.status];
  return (
    <View style={s.item}>
      <View style={s.titleRow}>
        {item.status === 'FINISHED' && (
          <View accessible accessibilityRole="image" accessibilityLabel="Downloaded" style={s.done}>
            <ActionIcon kind="done" size={px(22)} color={colors.weirdGreen} />
          </View>
        )}
        <Text style={[g.header4, s.title]}>{item.title}</Text>
      </View>
      {item.details ? <Text style={g.text_description}>{item.details}</Text> : null}
      {progress !== undefined && progress !== 0 && <ProgressBar percent={progress} style={s.bar} />}
      <View style={s.actions}>
        {action && (
          <ImageButton
            accessibilityLabel={`${action.label} ${item.title}`}
            icon={<ActionIcon kind={action.icon} size={px(24)} color={colors.darkGreyBlue} />}
            onPress={() => void service[action.run](item)}
            containerStyle={s.action}
          />
        )}
        <ImageButton
          accessibilityLabel={`Delete ${item.title}`}
          icon={<ActionIcon kind="delete" size={px(24)} color={colors.darkGreyBlue} />}
          onPress={() => void service.deleteDownload(item)}
          containerStyle={s.action}
        />
      </View>
    </View>
  );
}

/** One download with its state, progress and the action its state allows. */
export const DownloadsItemComponent = memo(Item);

/**
 * The buttons are positioned absolutely, so the row's right padding must keep the text clear of
 * them: two icons of 24 with padding 6 on each side take 72 of the 90.
 */
const s = StyleSheet.create({
  item: {
    paddingVertical: px(16),
    paddingRight: px(90),
    borderBottomWidth: 1,
    borderBottomColor: colors.lightGrey,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  done: { marginRight: px(8) },
  title: { flexShrink: 1 },
  bar: { marginTop: px(10) },
  actions: {
    position: 'absolute',
    top: px(12),
    right: 0,
    flexDirection: 'row',
    backgroundColor: colors.white,
  },
  action: { padding: px(6) },
});
