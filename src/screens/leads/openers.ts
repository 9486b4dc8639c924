import { COLOR } from '../../core/constants';
import { isTablet } from '../../core/device';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { translate } from '../../i18n';
import { Navigation, type Options } from '../../navigation';
import { showAlert } from '../../platform/alert';
import type { DepartmentsAnswer, ExhibitionAnswer, Folder, LeadEntry } from './types';

/** The white top bar of the modals opened from the tab. */
const whiteTopBar = {
  background: { color: 'white' },
  title: { color: COLOR.BLACK },
  noBorder: true,
  elevation: 0,
  scrollEdgeAppearance: { active: true, noBorder: true },
};

function showStackModal(name: string, passProps: Record<string, unknown>, options: Options): void {
  void Navigation.showModal({ stack: { children: [{ component: { name, passProps, options } }] } });
}

// Full screen on tablets, a sheet on phones; closable by swiping down.
const sheetOrFullScreen = (): Options => ({
  modalPresentationStyle: isTablet ? 'fullScreen' : 'formSheet',
  modal: { swipeToDismiss: true },
});

export function openExhibitionPicker(
  handleRefresh: () => Promise<void>,
  loading: (value: boolean) => void,
): void {
  showStackModal(
    SCREEN.EXHIBITION_PICKER_SCREEN,
    { handleRefresh, loading },
    { modalPresentationStyle: 'formSheet', modal: { swipeToDismiss: true }, topBar: whiteTopBar },
  );
}

export function openSorting(searchIndex: number, changeSearch: (index: number) => void): void {
  void Navigation.showOverlay({
    component: { name: SCREEN.SORTING_OVERLAY, passProps: { searchIndex, changeSearch } },
  });
}

export function openNewLead(): void {
  void Navigation.showModal({
    stack: { children: [{ component: { name: SCREEN.LEAD_SCREEN } }] },
  });
}

/** The e-mail and name that the material and template screens need, or an alert. */
function checkedContact(
  entry: LeadEntry | undefined,
): { email: string; fullName: string } | undefined {
  if (!entry?.email) {
    showAlert(translate('home.missingEmail'));
    return undefined;
  }
  if (!entry.fullName) {
    showAlert(translate('home.missingName'));
    return undefined;
  }
  return { email: entry.email, fullName: entry.fullName };
}

export function openLeadEmail(
  leadId: string,
  entry: LeadEntry | undefined,
  folders: Folder[],
  onSent: () => Promise<void>,
): void {
  const contact = checkedContact(entry);
  if (!contact) return;
  showStackModal(
    SCREEN.EMAIL_SCREEN,
    { leadId, ...contact, folders, onSent },
    {
      ...sheetOrFullScreen(),
      topBar: {
        ...whiteTopBar,
        largeTitle: { visible: true },
        title: { text: translate('home.sendMaterial'), color: COLOR.BLACK },
        rightButtons: [{ id: 'send', text: translate('email.send'), color: palette.accent }],
      },
    },
  );
}

export function openSendEmail(
  leadId: string,
  entry: LeadEntry | undefined,
  data: ExhibitionAnswer | undefined,
): void {
  const contact = checkedContact(entry);
  if (!contact) return;
  showStackModal(
    SCREEN.SEND_EMAIL_SCREEN,
    { leadId, ...contact, data },
    {
      modalPresentationStyle: 'formSheet',
      modal: { swipeToDismiss: true },
      topBar: { ...whiteTopBar, largeTitle: { visible: true } },
    },
  );
}

export function openForward(leadId: string, departments: DepartmentsAnswer | undefined): void {
  showStackModal(
    SCREEN.FORWARD_SCREEN,
    { leadId, departments },
    { ...sheetOrFullScreen(), topBar: whiteTopBar },
  );
}

export function openChangeOwner(leadId: string): void {
  showStackModal(
    SCREEN.CHANGE_OWNER_SCREEN,
    { leadId },
    { ...sheetOrFullScreen(), topBar: whiteTopBar },
  );
}
