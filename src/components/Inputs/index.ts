export { DatePicker, formatDate, parseDate, type DatePickerProps } from './DatePicker';
export { Input, type InputProps } from './Input';
export { PhoneInput, type PhoneInputProps, type PhoneValue } from './PhoneInput';
