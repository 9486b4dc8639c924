import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
} from 'react-native';

import { ListDivider } from '../../components';
import { palette } from '../../core/palette';
import { SCREEN } from '../../core/screenIds';
import { translate } from '../../i18n';
import {
  Navigation,
  useComponentDidAppear,
  useComponentDidDisappear,
  useNavigationButtonPressed,
  type ScreenComponent,
} from '../../navigation';
import { useAppDispatch } from '../../store';
import { createLeadQuestionAnswer } from '../../store/lead/actions';
import type { Question } from '../../types';
import {
  bySorting,
  isRowSelected,
  selectionIds,
  toggleSelection,
  type PickerOption,
} from './answers';
import type { InputOverlayScreenProps } from './InputOverlayScreen';
import { ListItem } from './ListItem';
import { SearchBar } from './SearchBar';

const addImage = require('../../images/tab-add.png');

export interface ListPickerScreenProps {
  componentId: string;
  options: PickerOption[];
  multiple?: boolean;
  /** One id, or comma-separated ids when `multiple`. */
  selected?: string;
  onSave: (value: string) => void;
  /** With `appEditingAllowed` the user may add options to it. */
  question?: Question;
  showSearch?: boolean;
  /** The search matches the beginning of titles instead of any part. */
  searchByBegin?: boolean;
  /** The first given option was found on a scanned card. */
  suggested?: boolean;
  /** Passed by the scan review; not read here. */
  countries?: unknown;
}

/**
 * The option that `createLeadAnswer` created. Any other answer (none, a bare value, errors)
 * is a failure, so the caller never reports a choice that the back end does not hold.
 */
export function createdOption(answer: unknown): PickerOption {
  const record = answer as {
    data?: { createLeadAnswer?: unknown } | null;
    errors?: { message?: unknown }[];
  } | null;
  const created = record?.data?.createLeadAnswer as
    { id?: unknown; title?: unknown; sorting?: unknown } | null | undefined;
  const validId =
    (typeof created?.id === 'string' && created.id !== '') || typeof created?.id === 'number';
  if (!created || typeof created !== 'object' || !validId) {
    const message = record?.errors?.[0]?.message;
    throw new Error(typeof message === 'string' ? message : 'No answer option was created');
  }
  return {
    id: String(created.id),
    title: typeof created.title === 'string' ? created.title : '',
    sorting: typeof created.sorting === 'number' ? created.sorting : undefined,
  };
}

function matches(title: string, search: string, byBegin: boolean | undefined): boolean {
  const lower = title.toLowerCase();
  const wanted = search.toLowerCase();
  return byBegin ? lower.startsWith(wanted) : lower.includes(wanted);
}

/** Chooses one or several options and hands the choice back through `onSave`. */
export function ListPickerScreen({
  componentId,
  options,
  multiple,
  selected,
  onSave,
  question,
  showSearch,
  searchByBegin,
  suggested,
}: ListPickerScreenProps) {
  const dispatch = useAppDispatch();
  const sorted = useMemo(() => bySorting(options ?? []), [options]);
  const [selection, setSelection] = useState(selected ?? '');
  const [search, setSearch] = useState('');
  const [rows, setRows] = useState<PickerOption[]>(sorted);
  const mounted = useRef(true);
  const latestSelection = useRef(selection);
  const latestOnSave = useRef(onSave);
  useLayoutEffect(() => {
    latestSelection.current = selection;
    latestOnSave.current = onSave;
  });
  // Set while the picker is away, so that leaving hands the selection back once.
  const handedBack = useRef(false);

  const canAdd = !!question?.appEditingAllowed;
  // The first given option is the one found on the card, wherever it stands among the rows.
  const suggestedId = options?.[0]?.id;

  const handBack = useCallback(() => {
    if (!multiple || handedBack.current) return;
    handedBack.current = true;
    const current = latestSelection.current;
    latestOnSave.current(selectionIds(current).length > 0 ? current : '');
  }, [multiple]);

  useComponentDidAppear(() => {
    handedBack.current = false;
  }, componentId);
  useComponentDidDisappear(handBack, componentId);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A pop may unmount the picker before its disappearance is told.
      handBack();
    };
  }, [handBack]);

  const handleSearchChange = (text: string) => {
    setSearch(text);
    setRows(text === '' ? sorted : sorted.filter((o) => matches(o.title, text, searchByBegin)));
  };

  const handleItemPress = (id: string) => {
    if (id === '') return;
    if (!multiple) {
      onSave(id);
      void Navigation.pop(componentId);
      return;
    }
    const next = toggleSelection(selection, id);
    setSelection(next);
    latestSelection.current = next;
    onSave(next);
  };

  const handleAdd = (leave: boolean) => {
    if (!question) return;
    const questionId = String(question.id);
    const handleInput: InputOverlayScreenProps['handleInput'] = async (text) => {
      const answer = await dispatch(createLeadQuestionAnswer(questionId, text));
      const option = createdOption(answer);
      // The added option joins the options the picker opened with; the search no longer filters.
      if (mounted.current) setRows(bySorting([...sorted, option]));
    };
    if (leave) void Navigation.pop(componentId);
    void Navigation.showOverlay({
      component: { name: SCREEN.INPUT_OVERLAY_SCREEN, passProps: { handleInput } },
    });
  };

  useNavigationButtonPressed(() => handleAdd(true), componentId, 'add');

  const type = multiple ? 'BOX' : 'CHECK';
  return (
    <KeyboardAvoidingView
      style={styles.fill}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="listPicker"
    >
      {showSearch ? (
        <SearchBar
          testID="listPicker.search"
          value={search}
          onChangeText={handleSearchChange}
          placeholder={translate('listPicker.search')}
          cancelTitle={translate('cancel')}
        />
      ) : null}
      <FlatList
        data={rows}
        keyExtractor={(item, index) => `${item.id}:${index}`}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={30}
        ItemSeparatorComponent={ListDivider}
        renderItem={({ item }) => (
          <ListItem
            id={String(item.id)}
            title={item.title}
            type={type}
            selected={isRowSelected(selection, String(item.id), !!multiple)}
            sugested={item.id === suggestedId ? suggested : undefined}
            onPress={handleItemPress}
          />
        )}
        ListFooterComponent={
          canAdd && !suggested ? (
            <>
              {rows.length > 0 ? <ListDivider /> : null}
              <Pressable
                testID="listPicker.addRow"
                accessibilityRole="button"
                onPress={() => handleAdd(false)}
                style={styles.addRow}
              >
                <Image source={addImage} style={styles.addIcon} resizeMode="contain" />
                <Text style={styles.addText}>{translate('listPicker.add')}</Text>
              </Pressable>
              <ListDivider />
            </>
          ) : null
        }
      />
    </KeyboardAvoidingView>
  );
}

ListPickerScreen.options = ((props: ListPickerScreenProps) => ({
  topBar: {
    rightButtons: props.question?.appEditingAllowed
      ? // An icon: the text would run into the title on a phone; it stays the button's label.
        [{ id: 'add', text: translate('listPicker.add'), icon: addImage, color: 'white' }]
      : [],
  },
})) as ScreenComponent<ListPickerScreenProps>['options'];

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: 'white' },
  addRow: { minHeight: 52, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  addIcon: { width: 22, height: 22, tintColor: palette.secondaryText, marginRight: 12 },
  addText: { fontSize: 16, fontStyle: 'italic', color: palette.secondaryText },
});

export default ListPickerScreen;
