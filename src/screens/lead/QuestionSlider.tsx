import Slider from '@react-native-community/slider';
import { useRef } from 'react';
import { StyleSheet, Text, View, type GestureResponderEvent } from 'react-native';

import { primaryColor } from '../../core/colors';
import { COLOR } from '../../core/constants';
import { palette } from '../../core/palette';
import type { Question } from '../../types';
import { sliderValueAt } from './answers';
import { QuestionTitle } from './QuestionTitle';

// The value line uses Danish number formatting whatever the device's language.
const valueFormat = new Intl.NumberFormat('da');

export interface QuestionSliderProps {
  question: Question;
  title?: string;
  isRequired?: boolean;
  /** Nothing while the question is unanswered. */
  value?: number;
  step?: number;
  minimumValue: number;
  maximumValue: number;
  onValueChange: (value: number) => void;
  testID?: string;
}

const withUnit = (text: string, unit: string | null | undefined) =>
  unit ? `${text} ${unit}` : text;

/** A value question: the value, a slider over the question's range, and the range's ends. */
export function QuestionSlider({
  question,
  title,
  isRequired,
  value,
  step,
  minimumValue,
  maximumValue,
  onValueChange,
  testID = 'questionSlider',
}: QuestionSliderProps) {
  const holder = useRef<View>(null);
  const unit = question.unitName;
  const stepSize = step || 1;

  // The slider only follows drags; a touch elsewhere on its track sets the value directly.
  const tapSliderHandler = (event: GestureResponderEvent) => {
    const { pageX } = event.nativeEvent;
    holder.current?.measure((_x, _y, width, _height, viewPageX) => {
      if (!width) return;
      const fraction = (pageX - viewPageX) / width;
      onValueChange(sliderValueAt(fraction, { minimumValue, maximumValue, step: stepSize }));
    });
  };

  const heading = unit ? `${title ?? ''} (${unit})` : title;
  return (
    <View>
      <QuestionTitle title={heading} isRequired={isRequired} />
      <Text testID={`${testID}.value`} style={styles.value}>
        {value === undefined ? '-' : withUnit(valueFormat.format(value), unit)}
      </Text>
      <View ref={holder} onTouchStart={tapSliderHandler}>
        <Slider
          testID={testID}
          style={styles.slider}
          minimumValue={minimumValue}
          maximumValue={maximumValue}
          step={stepSize}
          value={value ?? minimumValue}
          onValueChange={onValueChange}
          minimumTrackTintColor={value === undefined ? palette.sliderTrack : primaryColor}
          maximumTrackTintColor={palette.sliderTrack}
          // Without an answer the thumb rests at the minimum, drawn grey: nothing is chosen yet.
          thumbTintColor={value === undefined ? palette.sliderThumb : primaryColor}
        />
      </View>
      <View style={styles.ends}>
        <Text style={styles.end}>{withUnit(String(minimumValue), unit)}</Text>
        <Text style={styles.end}>{withUnit(String(maximumValue), unit)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  value: { fontSize: 24, textAlign: 'center', color: COLOR.BLACK, marginBottom: 4 },
  slider: { height: 40, width: '100%' },
  ends: { flexDirection: 'row', justifyContent: 'space-between' },
  end: { fontSize: 13, color: palette.secondaryText },
});
