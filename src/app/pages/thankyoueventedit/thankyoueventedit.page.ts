import { Component } from '@angular/core';

@Component({
  selector: 'app-thankyoueventedit',
  templateUrl: './thankyoueventedit.page.html',
  standalone: false,
})
export class ThankyoueventeditPage {}
