import { Component } from '@angular/core';

@Component({
  selector: 'app-formeventedit',
  templateUrl: './formeventedit.page.html',
  standalone: false,
})
export class FormeventeditPage {}
