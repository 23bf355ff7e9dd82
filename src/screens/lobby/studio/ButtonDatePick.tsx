import React, { useRef, useState } from "react";
import { Body3, Box, DatePickerModal, Images } from "../../../components";
import { dateUtil } from "../../../core/utils/date";
import { fromDayText } from "../../../platform/datePicker/day";

export interface ButtonDatePickProps {
  dateYmd: string;
  minimumDate: string;
  maximumDate: string;
  onPickDate: (dateYmd: string) => void;
  testID?: string;
}

/** A day button with its modal picker; reports the picked local day as a day text. */
export function ButtonDatePick({ dateYmd, minimumDate, maximumDate, onPickDate, testID }: ButtonDatePickProps) {
  const [isVisible, setIsVisible] = useState(false);
  // The picker opens on the day last confirmed here, else on the day shown at first.
  const startDay = useRef(fromDayText(dateYmd) ?? new Date());
  return (
    <>
      <Box row height={48} borderRadius={12} bg="inactive.6" px={3} yalign="center" onPress={() => setIsVisible(true)} testID={testID}>
        <Images.IconCalendar width={24} />
        <Body3 ml={2}>{dateYmd}</Body3>
      </Box>
      <DatePickerModal
        isVisible={isVisible}
        date={startDay.current}
        minimumDate={fromDayText(minimumDate) ?? undefined}
        maximumDate={fromDayText(maximumDate) ?? undefined}
        onConfirm={(date) => {
          setIsVisible(false);
          startDay.current = date;
          const { yyyy, mm, dd } = dateUtil.parseDate(date);
          onPickDate(`${yyyy}-${mm}-${dd}`);
        }}
        onCancel={() => setIsVisible(false)}
      />
    </>
  );
}
