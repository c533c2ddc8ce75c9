// The user agreement, shown as one scrolling text on the terms page.
export const agreementEn = `Orvanta2 User Agreement

Orvanta2 is the companion app of Orvanta Wi-Fi rifle scopes. This agreement sets out the terms on which Orvanta ("we", "us") offers the app and the optional user account to you. Please read it carefully before you use the app.

1. Confirmation of the terms
1.1 By installing, opening or using Orvanta2, or by tapping "Agree" when the app presents this agreement, you confirm that you have read, understood and accepted this agreement and the Privacy Policy. If you do not agree, do not use the app; tapping "disagree" closes it.
1.2 You must be of legal age in your country to own and use a rifle scope and to accept this agreement. If you are not, you may use the app only with the consent and under the supervision of a parent or guardian.
1.3 This agreement covers the app on every phone and tablet where you use it, and the account service that the app offers. The scope itself is covered by the warranty and the manual that came with it.

2. Content of the service and its modification
2.1 The app lets you connect your phone to the scope's own Wi-Fi network and then: watch the scope's live video; start and stop recording and take photos on the scope; change the scope's settings, its reticle and its ballistic-calculator parameters; list, download, view, share and delete the photos and videos on the scope's memory card and on your phone; and send us feedback by e-mail.
2.2 None of these functions needs an account. The optional account lets you sign in with an e-mail address and a password, register with a code sent to that address, recover a forgotten password and change it.
2.3 The app talks to the scope directly over the scope's Wi-Fi. Your live video, photos and videos travel between the scope and your phone only and are not uploaded to us. Ballistic figures computed or shown by the app are aids to your own judgement; they depend on the values you enter and on conditions the scope cannot measure, and do not replace safe shooting practice.
2.4 We may improve, change or remove functions of the app, for example to support new scope firmware, to mend faults or to meet legal requirements. Where a change affects how you use the app in a significant way, we will tell you in the app or in the notes of the update. Some functions depend on the firmware of your scope and may not be available on every model.
2.5 Using the app does not cost anything. You bear the costs of your own phone, its data plan and its internet access.
2.6 When you share a file or send feedback, the app hands the file or the message to the share sheet or the e-mail app of your phone. What happens then is governed by the terms of the app or service you choose.

3. Interruption and termination of the service
3.1 The connection to the scope can be interrupted at any time by distance, obstacles, interference, a flat battery or the scope powering itself off. The app then reports that the device is disconnected; recordings in progress on the scope are kept by the scope.
3.2 We may suspend the account service for maintenance, upgrades or reasons beyond our control, such as failures of networks or power. We will try to keep such interruptions short and, where we can, announce planned ones in advance.
3.3 We may suspend or close an account that is used to break the law, to attack the service, to send unsolicited messages or to infringe the rights of others, or that breaks this agreement in another serious way.
3.4 You may stop using the app at any time, sign out, or delete your account from the User page. Deleting the account signs you out on this phone at once. To have the account removed from the service as well, send us a request through the Feedback entry of the Other page from the address of the account; we then remove it within 30 days.
3.5 Clauses that by their nature should outlast the end of this agreement, in particular clauses 2.3, 4.4 and 5, remain in force after it ends.

4. Member account and password
4.1 When you register, give an e-mail address that you own and can read, since the verification codes and password recovery go to it. One account belongs to one person.
4.2 Choose a password of at least eight characters that you do not use elsewhere, and keep it secret. You are responsible for what is done with your account until you tell us that it has been misused. If you think someone else knows your password, change it at once.
4.3 We store your password only in a protected, hashed form and never ask for it by e-mail or telephone. Verification codes are valid for a short time only; do not pass them on to anyone.
4.4 You keep full responsibility for the photos and videos you record with the scope and for what you do with them. Respect the privacy of other people, the rules of the places where you use the scope and the laws on hunting, firearms and recording that apply to you.
4.5 The Wi-Fi name and password of the scope are settings of the scope, not of your account. Change the scope's default password before you use it in public places.

5. Settlement of disputes
5.1 This agreement is governed by the law of the place where you live, as far as that law protects you as a consumer; otherwise by the law of the country in which Orvanta has its registered office.
5.2 If a dispute arises from this agreement or from the use of the app, please first contact us through the Feedback entry of the app's Other page. We will answer and try to settle the matter by agreement.
5.3 If no agreement can be reached within sixty days, either party may bring the dispute before the competent court. Your statutory rights as a consumer are not affected by this clause.
5.4 If a clause of this agreement is found invalid, the other clauses remain in force, and the invalid clause is replaced by a valid one that comes as close as possible to its purpose.
5.5 We may update this agreement. The current version is always available on the About page of the app. If we make significant changes, the app will ask you to agree again; continuing to use the app after that means that you accept the new version.`;
