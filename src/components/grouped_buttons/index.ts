export { GroupedButtonslabel } from './grouped_buttons_label';
export { GroupedButtonsOrientation } from './grouped_buttons_orientation';
export { ChoiceGroup, type ChoiceGroupProps, type ChoiceItem, type ChoiceType } from './choice_group';
export { CheckboxGroup, type CheckboxGroupProps } from './checkbox_group';
export { RadioButtonGroup, type RadioButtonGroupProps } from './radio_button_group';
