/*
 * Checks that a nested push payload, written out by mapText, appears on the page unchanged:
 * strings go unquoted and inner maps keep their braces, as in {boxId: 12}.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { mapText } from '../manage/jiguang_sdk_manage';
import { NewTestView } from './new_test_view';

describe('NewTestView', () => {
  test('shows the whole push message as text under its route name', async () => {
    const text = mapText({ title: '活动', message: '新盒上线', extras: { boxId: 12 } });
    await render(<NewTestView text={text} />);
    expect(screen.getByText('{title: 活动, message: 新盒上线, extras: {boxId: 12}}')).toBeTruthy();
    expect(NewTestView.routeName).toBe('NewTestView');
  });
});
