import { Directive, input } from '@angular/core';

import { EnquiryFieldView } from './enquiry-fields';

/** Gives an enquiry field's input its id and the attributes that keyboards and autofill read. */
@Directive({
  selector: 'input[appEnquiryInput]',
  host: {
    class: 'field-input',
    '[id]': 'field().id',
    '[attr.inputmode]': 'field().inputmode',
    '[attr.autocapitalize]': 'field().autocapitalize',
    '[attr.autocomplete]': 'field().autocomplete',
    '[attr.spellcheck]': 'field().spellcheck',
  },
})
export class EnquiryInputDirective {
  readonly field = input.required<EnquiryFieldView>({ alias: 'appEnquiryInput' });
}
