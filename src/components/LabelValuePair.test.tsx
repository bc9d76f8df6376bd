import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Subheading } from 'react-native-paper';

import { boldFontFamily } from '../theme';
import { LabelValuePair } from './LabelValuePair';

describe('LabelValuePair', () => {
  it('lays out one row: the label in bold at the left, the value right-aligned in the wider share', () => {
    render(<LabelValuePair label="Employee ID" value="E-1024" />);

    expect(StyleSheet.flatten(screen.getByTestId('label-value-pair').props.style)).toMatchObject({
      flexDirection: 'row',
    });
    const label = StyleSheet.flatten(screen.getByText('Employee ID').props.style);
    const value = StyleSheet.flatten(screen.getByText('E-1024').props.style);
    expect(label).toMatchObject({ flex: 1, fontFamily: boldFontFamily() });
    expect(value).toMatchObject({ flex: 1.6, textAlign: 'right' });
    // Both in the kit's subheading text style.
    render(<Subheading>kit</Subheading>);
    const { fontSize, lineHeight } = StyleSheet.flatten(screen.getByText('kit').props.style);
    expect(label).toMatchObject({ fontSize, lineHeight });
    expect(value).toMatchObject({ fontSize, lineHeight });
  });
});
