export { GroupedButtonslabel } from './grouped_buttons_label';
export { GroupedButtonsOrientation } from './grouped_buttons_orientation';
export { CheckboxGroup, type CheckboxGroupProps } from './checkbox_group';
export { RadioButtonGroup, type RadioButtonGroupProps } from './radio_button_group';
